/*
 * Runs the create and edit forms against a fake server and checks validation, the input sent, the
 * notices and the navigation. Tests fill fields through `type`, press the button through `submit`
 * and then settle, since calls and answers need fake time to pass. The route, router and snackbar
 * mocks are shared and put back before each test. The last group compares the field order of the
 * two forms.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { api } from "@/core/server/api";

import { CreateLeadScreen } from "../CreateLeadScreen";
import { EditLeadScreen } from "../EditLeadScreen";
import { fakeServer, renderWithRpc } from "../testing/fakeServer";

const mockParams: { id?: string } = {};
const mockRouter = { push: jest.fn(), back: jest.fn() };
const mockSnackbar = { success: jest.fn(), error: jest.fn() };

jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: async () => "" } }));
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({ useSnackbar: () => mockSnackbar }));
/**
 * Counts up for each generated id, padded into the UUID's shape: the first ends in 000000000001.
 * It isn't reset between tests, so expectations compare ids with each other or accept any string.
 */
let mockUuids = 0;
jest.mock("expo-crypto", () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String((mockUuids += 1)).padStart(12, "0")}`,
}));
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/leads/testing/translateKey").translateKey }),
}));
// A View that keeps the picker's props, so tests can read the day it opens on and fire its
// `change` event.
jest.mock("@react-native-community/datetimepicker", () => {
  const { View } = jest.requireActual("react-native");
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

const TODAY = new Date(2024, 5, 15, 10, 0);
/**
 * Dates are in local time with months from 0: created on 1 June, follow-up on 1 July at 09:30. The
 * lead has no phone number, notes or source.
 */
const STORED_LEAD = {
  id: "l1",
  name: "Amy",
  company: "Acme",
  email: "amy@example.com",
  priority: "high",
  stage: "new",
  tags: ["hot_lead"],
  nextFollowUpDate: new Date(2024, 6, 1, 9, 30),
  createdAt: new Date(2024, 5, 1, 8),
};

async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Throws when the field isn't on screen, so a form that failed to appear fails the test here.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => fireEvent.press(screen.getByTestId("lead-submit"));

// The mocks outlive a single test, so their recorded calls are cleared; otherwise a "not called"
// check could see an earlier test's calls.
beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
  mockParams.id = "l1";
  [...Object.values(mockRouter), ...Object.values(mockSnackbar)].forEach((fn) => fn.mockReset());
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("CreateLeadScreen", () => {
  it("creates a lead with only a name, invalidates the list, tells success and goes back", async () => {
    // The list read has an answer as well, because a successful creation invalidates it.
    const server = fakeServer({
      "user.leads.create": () => ({ id: "new" }),
      "user.leads.getAll": () => ({ leads: [] }),
    });
    renderWithRpc(<CreateLeadScreen />);
    // The date field shows its placeholder while the form holds no date; the dialog opens on today.
    expect(screen.getByText("select_follow_up_date")).toBeOnTheScreen();
    expect(screen.queryByText("2024-06-15")).toBeNull();
    // The dialog needs some day to open on, but dismissing it must not write that day into the
    // form.
    fireEvent.press(screen.getByTestId("date-picker-field"));
    expect(screen.getByTestId("date-picker-dialog").props.value).toEqual(TODAY);
    fireEvent(screen.getByTestId("date-picker-dialog"), "change", { type: "dismissed" });
    expect(screen.getByText("select_follow_up_date")).toBeOnTheScreen();

    type("lead-name", "Al");
    submit();
    await settle();

    // Untouched fields are absent from the input, the follow-up date included, although the dialog
    // was opened. Priority "medium", no tags and source "manual" are what the form adds to the
    // name.
    expect(server.callsTo("user.leads.create").map((call) => call.input)).toEqual([
      { name: "Al", priority: "medium", tags: [], source: "manual", id: expect.any(String) },
    ]);
    expect(mockSnackbar.success).toHaveBeenCalledWith("lead_created_successfully", "success");
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it("shows each field's first failing message as it changes and sends nothing on a failing press", async () => {
    // No procedure is registered, since a form that fails validation must not reach the server.
    const server = fakeServer({});
    renderWithRpc(<CreateLeadScreen />);

    // The limits seen here are 2 and 30 characters: "A" is one short, 31 is one over and "Al"
    // passes. An empty name breaks the minimum too, but only the "required" message is shown.
    type("lead-name", "A");
    expect(screen.getByText("name_min_length")).toBeOnTheScreen();
    type("lead-name", "");
    expect(screen.getByText("name_required")).toBeOnTheScreen();
    type("lead-name", "x".repeat(31));
    expect(screen.getByText("validation_name_max_length")).toBeOnTheScreen();
    type("lead-name", "Al");
    expect(screen.queryByText("validation_name_max_length")).toBeNull();

    fireEvent.changeText(screen.getByTestId("phone-digits"), "9");
    expect(screen.getByText("validation_invalid_phone_number")).toBeOnTheScreen();

    // The address lacks a dot in its domain. The press must bring up this message and send
    // nothing.
    type("lead-email", "al@example");
    submit();
    await settle();
    expect(screen.getByText("validation_email_format")).toBeOnTheScreen();
    expect(server.calls).toHaveLength(0);
  });

  it("sends the chosen priority, tags and a picked date", async () => {
    const server = fakeServer({
      "user.leads.create": () => ({ id: "new" }),
      "user.leads.getAll": () => ({ leads: [] }),
    });
    renderWithRpc(<CreateLeadScreen />);
    type("lead-name", "Al");
    // Finds the group through its heading, which checks that aria-labelledby points at the right
    // text.
    expect(screen.getByLabelText("priority")).toHaveProp("role", "radiogroup");
    fireEvent.press(screen.getByRole("radio", { name: "urgent", checked: false }));
    expect(screen.getByRole("radio", { name: "urgent", checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("checkbox", { name: "referral", checked: false }));
    // Two presses switch the tag on and off again, so it must be missing from the tags sent.
    fireEvent.press(screen.getByText("hot_lead"));
    fireEvent.press(screen.getByText("hot_lead"));
    expect(screen.getByRole("checkbox", { name: "referral", checked: true })).toBeOnTheScreen();
    expect(screen.getByRole("checkbox", { name: "hot_lead", checked: false })).toBeOnTheScreen();
    // Surrounding spaces are trimmed, and the second "VIP" is a duplicate of the trimmed first, so
    // one tag is sent.
    fireEvent.changeText(screen.getByTestId("tag-add-field"), "  VIP ");
    fireEvent(screen.getByTestId("tag-add-field"), "submitEditing");
    fireEvent.changeText(screen.getByTestId("tag-add-field"), "VIP");
    fireEvent(screen.getByTestId("tag-add-field"), "submitEditing");
    fireEvent.press(screen.getByTestId("date-picker-field"));
    const picked = new Date(2024, 6, 2, 10, 0);
    fireEvent(screen.getByTestId("date-picker-dialog"), "change", { type: "set" }, picked);
    submit();
    await settle();

    // The date arrives as an ISO string because the input travels as JSON.
    expect(server.callsTo("user.leads.create")[0].input).toEqual({
      name: "Al",
      priority: "urgent",
      tags: ["referral", "VIP"],
      nextFollowUpDate: picked.toISOString(),
      source: "manual",
      id: expect.any(String),
    });
  });

  it("keeps the form after a refusal and tells the service's message", async () => {
    const server = fakeServer({
      "user.leads.create": () => {
        // The thrown message has to reach the snackbar word for word.
        throw new Error("Use at most 30 characters");
      },
    });
    renderWithRpc(<CreateLeadScreen />);
    type("lead-name", "Al");
    submit();
    await settle();
    expect(mockSnackbar.error).toHaveBeenCalledWith("Use at most 30 characters", "error");
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId("lead-name").props.value).toBe("Al");
    // A second press must send again, which shows that the button left its busy state after the
    // refusal.
    submit();
    await settle();
    expect(server.callsTo("user.leads.create")).toHaveLength(2);
  });

  it("sends a submission again with the same id after a failure, and another form with a new one", async () => {
    // Counts calls across both forms: the first try fails and the later two succeed.
    let answers = 0;
    const server = fakeServer({
      "user.leads.create": () => {
        answers += 1;
        // The first try may well have been stored; the app only saw it fail.
        if (answers === 1) throw new Error("The service is not available right now.");
        return { id: "stored" };
      },
      "user.leads.getAll": () => ({ leads: [] }),
    });
    const first = renderWithRpc(<CreateLeadScreen />);
    type("lead-name", "Al");
    submit();
    await settle();
    submit();
    await settle();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Unmounting ends the first form, so the next render is a new one with its own id.
    first.unmount();
    renderWithRpc(<CreateLeadScreen />);
    type("lead-name", "Bo");
    submit();
    await settle();

    const ids = server
      .callsTo("user.leads.create")
      .map((call) => (call.input as { id: string }).id);
    // The id belongs to the form and not to the press: the retry repeats the first id, so both
    // tries can be recognised as one submission. The second form's id must differ, or its lead
    // would pass for the first.
    expect(ids).toHaveLength(3);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });
  it("left before the answer comes, tells nothing and goes nowhere, yet the list is read again", async () => {
    const server = fakeServer({
      "user.leads.create": () => ({ id: "new" }),
      "user.leads.getAll": () => ({ leads: [] }),
    });
    // Keeps the fake server's fetch, so the wrapper below can delay requests and still have them
    // answered and recorded.
    const answerFetch = global.fetch;
    let letAnswer = () => {};
    // The promise's executor runs at once, so `letAnswer` already holds the real resolver when the
    // test calls it.
    const answerHeld = new Promise<void>((resolve) => (letAnswer = resolve));
    // Every request waits here, the list's first read included, until letAnswer is called. That
    // leaves time to remove the form while its creation is pending.
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      await answerHeld;
      return answerFetch(...args);
    }) as typeof fetch;
    // Invalidating re-reads only queries in use. This component keeps a list query mounted after
    // the form is gone, so the second read can be seen. It draws nothing.
    function ListHolder() {
      api.user.leads.getAll.useQuery({ limit: 1, offset: 0 } as never);
      return null;
    }
    const form = renderWithRpc(
      <>
        <ListHolder />
        <CreateLeadScreen />
      </>,
    );
    type("lead-name", "Al");
    submit();
    await settle();
    // Rendering the list reader alone unmounts the form before the answer is let through.
    form.rerender(<ListHolder />);
    letAnswer();
    await settle();

    expect(server.callsTo("user.leads.create")).toHaveLength(1);
    // One read comes from ListHolder mounting and one from the finished creation, so invalidating
    // doesn't depend on the form still being there.
    expect(server.callsTo("user.leads.getAll")).toHaveLength(2);
    expect(mockSnackbar.success).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe("EditLeadScreen", () => {
  it("fills from the lead, shows the stored summary and sends every field with the held date", async () => {
    const server = fakeServer({
      "user.leads.getById": () => STORED_LEAD,
      "user.leads.update": () => ({ success: true }),
      "user.leads.getAll": () => ({ leads: [] }),
    });
    renderWithRpc(<EditLeadScreen />);
    await settle();

    // The four checks cover the filled field, the summary's priority, the creation day and the
    // follow-up day.
    expect(screen.getByTestId("lead-name").props.value).toBe("Amy");
    expect(screen.getByText("💼 high")).toBeOnTheScreen();
    expect(screen.getByText("2024-06-01")).toBeOnTheScreen();
    expect(screen.getByText("2024-07-01")).toBeOnTheScreen();

    type("lead-name", "Amy Chan");
    type("lead-company", "");
    fireEvent.press(screen.getByTestId("remove-tag-hot_lead"));
    fireEvent.press(screen.getByTestId("priority-low"));
    // The summary follows the typed name but keeps the stored priority.
    expect(screen.getByText("Amy Chan")).toBeOnTheScreen();
    expect(screen.getByText("💼 high")).toBeOnTheScreen();
    submit();
    await settle();

    // The emptied company is left out, while the emptied tag list is sent as []. The untouched
    // follow-up goes back with its 09:30 time, not just its day.
    expect(server.callsTo("user.leads.update").map((call) => call.input)).toEqual([
      {
        id: "l1",
        name: "Amy Chan",
        email: "amy@example.com",
        priority: "low",
        tags: [],
        nextFollowUpDate: STORED_LEAD.nextFollowUpDate.toISOString(),
      },
    ]);
    expect(mockSnackbar.success).toHaveBeenCalledWith("lead_updated_successfully", "success");
    expect(mockRouter.back).toHaveBeenCalled();
    // The held lead is read anew, so the detail screen shows the saved values.
    expect(server.callsTo("user.leads.getById")).toHaveLength(2);
  });

  // Each case gives a later answer made from the stored lead. The explicit tuple type gives the
  // callbacks their `lead` parameter and lets one of them throw.
  it.each<[string, (lead: typeof STORED_LEAD) => unknown]>([
    ["brings other values", (lead) => ({ ...lead, name: "Changed elsewhere" })],
    [
      "fails",
      () => {
        throw new Error("Network request failed");
      },
    ],
    ["answers no lead", () => null],
  ])("a later re-read that %s leaves the form as the user has it", async (_case, reread) => {
    // `reads++` yields the count before adding one, so only the first read gets the stored lead
    // and later ones get the case's answer.
    let reads = 0;
    const server = fakeServer({
      "user.leads.getById": () => (reads++ === 0 ? STORED_LEAD : reread(STORED_LEAD)),
    });
    // Hooks work only inside a component under the provider, so CacheHandle passes the cache
    // utilities out through this variable.
    let utils: ReturnType<typeof api.useUtils> | undefined;
    function CacheHandle() {
      utils = api.useUtils();
      return null;
    }
    renderWithRpc(
      <>
        <EditLeadScreen />
        <CacheHandle />
      </>,
    );
    await settle();
    type("lead-name", "Typed");
    // Starts the re-read without waiting for its promise; the settle below drives it to its end.
    act(() => {
      void utils?.user.leads.getById.invalidate();
    });
    // Long enough for every retry of a failing read.
    await settle(60_000);
    // Without proof of a second read, the checks below would pass even if nothing had been
    // re-read.
    expect(server.callsTo("user.leads.getById").length).toBeGreaterThan(1);
    expect(screen.getByTestId("lead-name").props.value).toBe("Typed");
    // The button shows that the form itself is still there and was not replaced by an error or
    // "not found" text.
    expect(screen.getByTestId("lead-submit")).toBeOnTheScreen();
  });

  // The last value is the route's id. In the third case the server could answer with a lead, so
  // the missing id alone must lead to "not found".
  it.each([
    [
      "a failed read",
      () => {
        throw new Error("Lead not found");
      },
      "error_fetching_lead_details",
      "l1",
    ],
    ["an empty answer", () => null, "lead_not_found", "l1"],
    ["a missing id", () => STORED_LEAD, "lead_not_found", undefined],
  ])("shows no form after %s", async (_case, answer, text, id) => {
    mockParams.id = id;
    fakeServer({ "user.leads.getById": answer });
    renderWithRpc(<EditLeadScreen />);
    await settle(60_000);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId("lead-submit")).toBeNull();
    expect(screen.queryByTestId("lead-back")).toBeNull();
  });
});

// The helper walks the rendered tree in order and keeps only host elements, whose type is a
// string. A testID also sits on the wrapping components, so without that check a field would be
// listed more than once.
describe("the order of the fields", () => {
  /** The notes field and the first priority chip, as they stand in the form. */
  const notesAndPriority = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === "string" &&
        (node.props.testID === "lead-notes" || node.props.testID === "priority-low"),
    ).map((node) => node.props.testID as string);

  it("creating: priority, then notes", async () => {
    // The create form reads no lead, so it needs no answers to appear.
    fakeServer({});
    renderWithRpc(<CreateLeadScreen />);
    await settle();
    expect(notesAndPriority()).toEqual(["priority-low", "lead-notes"]);
  });

  it("editing: notes, then priority", async () => {
    // The edit form appears only once the lead has been read, so the server must supply one.
    fakeServer({ "user.leads.getById": () => STORED_LEAD });
    renderWithRpc(<EditLeadScreen />);
    await settle();
    expect(notesAndPriority()).toEqual(["lead-notes", "priority-low"]);
  });
});

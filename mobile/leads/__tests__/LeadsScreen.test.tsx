/*
 * Renders the leads screen against a fake server and checks what it requests, stores, shows and
 * navigates to. The profile, router and secure store are replaced by mocks whose shared state sits
 * at the top of the module and is reset before each test. Time is faked too: a test renders, calls
 * settle to let replies and timers run, then looks at the tree. Because settle moves the clock,
 * expected timestamps depend on how often it ran before.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { fakeServer, renderWithRpc } from "../testing/fakeServer";
import { LeadsScreen } from "../LeadsScreen";

/**
 * One object is handed out on each useProfile call, so a test switches profile by changing
 * profileId in place and rendering again. The mock prefix is required: Jest lifts jest.mock calls
 * above these declarations and rejects factories that use other outside variables.
 */
const mockProfile = { profileId: "p1" };
const mockPush = jest.fn();
const mockSetItem = jest.fn<Promise<void>, [string, string]>();

jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: async () => "" } }));
jest.mock("@/core/profile/ProfileProvider", () => ({ useProfile: () => mockProfile }));
jest.mock("@/core/storage/secureStore", () => ({
  // The wrapper looks up mockSetItem only when called. Passing the mock directly would read it
  // while the imports load, before it has been assigned.
  setItemAsync: (key: string, value: string) => mockSetItem(key, value),
}));
// Each focus of the screen runs its focus effects; a test can focus it again.
const mockFocusEffects = new Set<() => void>();
jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  return {
    useRouter: () => ({ push: mockPush }),
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        // Registered while mounted and removed on cleanup, so a replaced effect, such as one for
        // the previous profile, is not run again by a later simulated focus.
        mockFocusEffects.add(effect);
        effect();
        return () => void mockFocusEffects.delete(effect);
      }, [effect]),
  };
});
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/leads/testing/translateKey").translateKey }),
}));

const HOUR = 3_600_000;
/**
 * Local noon on 15 June, since months count from 0. One and two hours earlier stay on the same
 * local day, and 30 hours earlier is 06:00 the day before.
 */
const NOW = new Date(2024, 5, 15, 12).getTime();
const ago = (ms: number) => new Date(NOW - ms);

/**
 * Newest first, while the priorities run low, high, medium, so sorting by priority gives a visibly
 * different order from sorting by date.
 */
const LEADS = [
  { id: "l1", name: "Amy", source: "qr", priority: "low", createdAt: ago(HOUR) },
  { id: "l2", name: "", source: "manual", priority: "high", createdAt: ago(2 * HOUR) },
  { id: "l3", name: "Zoe", source: "card_tap", priority: "medium", createdAt: ago(30 * HOUR) },
];

/**
 * Advances the fake clock by ms and lets promise callbacks run between timers, inside act so that
 * the resulting state updates are rendered. Date.now() moves forward by the same amount.
 */
async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The argument is the whole reply, an object with a leads key, not the bare array.
 */
function serverWith(leads: unknown = { leads: LEADS }) {
  return fakeServer({ "user.leads.getAll": () => leads });
}

/**
 * Row test IDs in rendered order; an empty array, not an error, when no row is shown.
 */
function rowNames() {
  return screen.queryAllByTestId(/^lead-item-/).map((row) => row.props.testID);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockProfile.profileId = "p1";
  mockPush.mockReset();
  // mockReset also drops the implementation, so the resolved promise is set again here, and a
  // rejection set by one test does not reach the next.
  mockSetItem.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("LeadsScreen", () => {
  it("reads the newest 100 with the tab bar's input and groups them by day", async () => {
    const server = serverWith();
    renderWithRpc(<LeadsScreen />);
    await settle();

    // Comparing the whole list of inputs also proves that exactly one read was sent.
    expect(server.callsTo("user.leads.getAll").map((call) => call.input)).toEqual([
      { limit: 100, offset: 0, sortBy: "createdAt", sortOrder: "desc" },
    ]);
    expect(screen.getByText("today")).toBeOnTheScreen();
    expect(screen.getByText("yesterday")).toBeOnTheScreen();
    expect(rowNames()).toEqual(["lead-item-l1", "lead-item-l2", "lead-item-l3"]);
    expect(screen.getByText("unnamed_lead")).toBeOnTheScreen();
    // Two leads are under a day old.
    expect(screen.getAllByText("new")).toHaveLength(2);
  });

  it("stores the last-viewed time per profile, again on a change of profile, without re-reading", async () => {
    const server = serverWith();
    const view = renderWithRpc(<LeadsScreen />);
    await settle();
    expect(mockSetItem).toHaveBeenCalledWith("leads_last_viewed_p1", String(NOW));

    mockProfile.profileId = "p2";
    view.rerender(<LeadsScreen />);
    await settle();
    // The first settle moved the clock 50 ms, so the write caused by the new profile carries NOW +
    // 50. Two more settles make it NOW + 150 for the visit below.
    expect(mockSetItem).toHaveBeenLastCalledWith("leads_last_viewed_p2", String(NOW + 50));
    expect(server.callsTo("user.leads.getAll")).toHaveLength(1);

    // Back to the tab later: the list stayed mounted, the visit counts again.
    await settle();
    act(() => mockFocusEffects.forEach((effect) => effect()));
    expect(mockSetItem).toHaveBeenCalledTimes(3);
    expect(mockSetItem).toHaveBeenLastCalledWith("leads_last_viewed_p2", String(NOW + 150));
  });

  it("logs a failed last-viewed write and still shows the list", async () => {
    mockSetItem.mockRejectedValue(new Error("store locked"));
    serverWith();
    renderWithRpc(<LeadsScreen />);
    await settle();
    expect(console.error).toHaveBeenCalledWith(
      "Error saving leads view timestamp:",
      expect.any(Error),
    );
    expect(rowNames()).toHaveLength(3);
  });

  it("without a current profile reads and stores nothing", async () => {
    mockProfile.profileId = "";
    const server = serverWith();
    renderWithRpc(<LeadsScreen />);
    await settle();
    // Counts calls to every procedure, not just the leads read.
    expect(server.calls).toHaveLength(0);
    expect(mockSetItem).not.toHaveBeenCalled();
    expect(screen.getByText("you_have_no_leads_yet")).toBeOnTheScreen();
  });

  it("says so when nothing passes the search", async () => {
    serverWith();
    renderWithRpc(<LeadsScreen />);
    await settle();
    // Only l1 has the source qr, so this match shows that the search looks beyond names and
    // ignores case.
    fireEvent.changeText(screen.getByTestId("leads-search"), "QR");
    expect(rowNames()).toEqual(["lead-item-l1"]);
    fireEvent.changeText(screen.getByTestId("leads-search"), "nobody");
    expect(screen.getByText("no_leads_match")).toBeOnTheScreen();
    expect(screen.queryByText("you_have_no_leads_yet")).toBeNull();
  });

  it("shows the error text after the retries fail", async () => {
    fakeServer({
      "user.leads.getAll": () => {
        throw new Error("Database unavailable");
      },
    });
    renderWithRpc(<LeadsScreen />);
    // A minute of fake time lets the delayed retries run out without any real waiting.
    await settle(60_000);
    expect(screen.getByText("error_fetching_lead_details")).toBeOnTheScreen();
    expect(screen.queryByTestId("leads-list")).toBeNull();
  });

  it("applies the sheet's sort: one section of all leads; closing without Apply keeps the list", async () => {
    serverWith();
    renderWithRpc(<LeadsScreen />);
    await settle();

    fireEvent.press(screen.getByTestId("leads-filter"));
    await settle(400);
    fireEvent.press(screen.getByTestId("filter-option-priority"));
    // Closes the sheet with priority picked but not applied: the day headings stay, yet the pick
    // is still checked when the sheet opens again.
    fireEvent.press(screen.getByTestId("modal-sheet-backdrop"));
    await settle(400);
    expect(screen.getByText("today")).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId("leads-filter"));
    await settle(400);
    expect(screen.getByTestId("filter-option-priority")).toBeChecked();
    fireEvent.press(screen.getByTestId("filter-apply"));
    await settle(400);
    expect(screen.queryByTestId("filter-apply")).toBeNull();
    expect(screen.getByText("all_leads")).toBeOnTheScreen();
    // High, medium, low: l2, l3, l1.
    expect(rowNames()).toEqual(["lead-item-l2", "lead-item-l3", "lead-item-l1"]);
  });

  it("filters by source with the new-only switch", async () => {
    serverWith();
    renderWithRpc(<LeadsScreen />);
    await settle();
    fireEvent.press(screen.getByTestId("leads-filter"));
    await settle(400);
    // l3, the only lead with tap in its source, is 30 hours old, and the two new leads came from
    // qr and manual. No lead passes both filters, though each filter alone has candidates.
    fireEvent.press(screen.getByTestId("filter-option-tap"));
    fireEvent(screen.getByTestId("filter-show-new"), "valueChange", true);
    fireEvent.press(screen.getByTestId("filter-apply"));
    await settle(400);
    expect(screen.getByText("no_leads_match")).toBeOnTheScreen();
  });

  it("pull to refresh reads the list again", async () => {
    const server = serverWith();
    renderWithRpc(<LeadsScreen />);
    await settle();
    // A function, because each render makes new props; a control saved earlier would keep showing
    // its old refreshing value.
    const refreshControl = () => screen.getByTestId("leads-list").props.refreshControl;
    expect(refreshControl().props.refreshing).toBe(false);
    act(() => {
      void refreshControl().props.onRefresh();
    });
    await settle();
    expect(refreshControl().props.refreshing).toBe(false);
    // The first read plus the refresh.
    expect(server.callsTo("user.leads.getAll")).toHaveLength(2);
  });

  it("opens the create form and a lead's details", async () => {
    serverWith();
    renderWithRpc(<LeadsScreen />);
    await settle();
    fireEvent.press(screen.getByTestId("leads-create"));
    expect(mockPush).toHaveBeenCalledWith("/leads/create");
    // The press lands on the name text and travels up to the nearest press handler around it.
    fireEvent.press(within(screen.getByTestId("lead-item-l3")).getByText("Zoe"));
    expect(mockPush).toHaveBeenLastCalledWith("/leads/l3");
  });
});

/*
 * Renders LeadDetailScreen with a mocked route and a fake server and checks which texts appear,
 * and in which order. showLead installs the answer before rendering, and settle then lets the read
 * finish. `mockParams` and `mockRouter` are shared by the tests: the first supplies the lead's id,
 * the second records navigation.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { LeadDetailScreen } from "../LeadDetailScreen";
import { fakeServer, renderWithRpc } from "../testing/fakeServer";

/**
 * The mocked hook returns this very object, so tests change its `id` in place; undefined stands
 * for a route without one.
 */
const mockParams: { id?: string } = { id: "l1" };
const mockRouter = { push: jest.fn(), back: jest.fn() };

jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: async () => "" } }));
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/leads/testing/translateKey").translateKey }),
}));

/**
 * Built in local time, like the text on screen, so "2024-03-01 09:05" doesn't depend on the
 * machine's zone. Month 2 is March.
 */
const CREATED = new Date(2024, 2, 1, 9, 5);

async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The server must exist before the render, because the screen starts reading as soon as it mounts.
 */
function showLead(answer: () => unknown) {
  const server = fakeServer({ "user.leads.getById": answer });
  renderWithRpc(<LeadDetailScreen />);
  return server;
}

/** Every text drawn, in order (glyphs aside). */
function rowTexts() {
  // The pattern matches empty texts as well, so blank rows are counted. Nodes whose children are
  // not a single string, such as nested elements, are filtered out.
  return screen
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === "string");
}

beforeEach(() => {
  jest.useFakeTimers();
  mockParams.id = "l1";
  mockRouter.push.mockReset();
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("LeadDetailScreen", () => {
  it("shows a full lead: contact rows, translated tags, answers, notes and the summary rows", async () => {
    // The fixture mixes filled and edge values: the empty company must give no row, and an answer
    // whose question is null must still be listed.
    const server = showLead(() => ({
      id: "l1",
      name: "Amy",
      phoneNumber: "+852 91234567",
      email: "amy@example.com",
      company: "",
      role: "CTO",
      notes: "Met at the fair",
      source: "qr",
      stage: "new",
      priority: "urgent",
      tags: ["hot_lead", "VIP friend"],
      nextFollowUpDate: new Date(2024, 2, 8, 14, 30),
      createdAt: CREATED,
      analytics: {
        questionAnswers: [
          { question: { question: "How did you hear of us?" }, answer: "A friend" },
          { question: null, answer: "no question" },
        ],
      },
    }));
    await settle();

    expect(server.callsTo("user.leads.getById")[0].input).toEqual({ id: "l1" });
    // The full list pins the order and also proves absences: there is no "company" label. The
    // first "Amy" is the title and the second the name row; the null question leaves an empty text
    // above its answer, and source "qr" is shown through the key "qr_code".
    expect(rowTexts()).toEqual([
      "Amy",
      "👤 contact_information",
      "name",
      "Amy",
      "phone_number",
      "+852 91234567",
      "email",
      "amy@example.com",
      "role",
      "CTO",
      "next_follow_up",
      "2024-03-08 14:30",
      "tags",
      "hot_lead",
      "VIP friend",
      "💬 visitor_feedback_answers",
      "How did you hear of us?",
      "A friend",
      "",
      "no question",
      "📝 notes",
      "notes",
      "Met at the fair",
      "time",
      "2024-03-01 09:05",
      "stage",
      "new",
      "priority",
      "urgent",
      "source",
      "qr_code",
    ]);

    fireEvent.press(screen.getByTestId("lead-edit"));
    expect(mockRouter.push).toHaveBeenCalledWith("/leads/edit/l1");
    fireEvent.press(screen.getByTestId("lead-back"));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it("a lead with only a name: no boxes beyond contact, stage 'lead', source 'unknown', no priority", async () => {
    // An empty name gives the title its fallback text, while the name row still shows the empty
    // value. Missing stage and source get fallbacks, but a missing priority drops its row.
    showLead(() => ({ id: "l1", name: "", createdAt: CREATED, tags: [] }));
    await settle();
    expect(rowTexts()).toEqual([
      "unnamed_lead",
      "👤 contact_information",
      "name",
      "",
      "time",
      "2024-03-01 09:05",
      "stage",
      "lead",
      "source",
      "unknown",
    ]);
  });

  // Each case holds a label for the test name, the server's answer and the expected text. A null
  // answer is a successful read without a lead, so it must not show the error text.
  it.each([
    ["an empty answer", () => null, "lead_not_found"],
    [
      "a failed read",
      () => {
        throw new Error("Lead not found");
      },
      "error_fetching_lead_details",
    ],
  ])("shows %s as its text, without a back arrow", async (_case, answer, text) => {
    showLead(answer);
    // Long enough for the retries of the failing case to run out.
    await settle(60_000);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId("lead-back")).toBeNull();
  });

  it("without an id reads nothing and shows not found", async () => {
    mockParams.id = undefined;
    // The server would answer if asked, so zero calls shows that the read was skipped and did not
    // merely fail.
    const server = showLead(() => ({ id: "x" }));
    await settle();
    expect(server.calls).toHaveLength(0);
    expect(screen.getByText("lead_not_found")).toBeOnTheScreen();
  });
});

/*
 * Runs AnalyticsScreen against a fake server under a fixed clock and checks the ranges it sends,
 * its tiles, its date dialogs and its error state. A test sets up the server first, renders, then
 * calls settle, because fake time and pending answers move only when advanced. `mockProfile` is
 * shared with the mocked profile hook and put back before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { AnalyticsScreen } from "../AnalyticsScreen";
import { fakeServer, renderWithRpc } from "../testing/fakeServer";

/**
 * The `mock` prefix is what lets a hoisted jest.mock factory refer to this variable. The hook
 * reads it on each call, so a test can change profileId before rendering.
 */
const mockProfile = { profileId: "p1" };

jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: async () => "" } }));
jest.mock("@/core/profile/ProfileProvider", () => ({ useProfile: () => mockProfile }));
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/leads/testing/translateKey").translateKey }),
}));
// The native picker becomes a plain View that keeps its props, so tests can read `value` and fire
// `change` on it. `__esModule` makes the default import resolve to this component.
jest.mock("@react-native-community/datetimepicker", () => {
  const { View } = jest.requireActual("react-native");
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/**
 * Months count from 0, so this is 15 June. Noon UTC is still 15 June locally for offsets from
 * UTC-12 to just under UTC+12.
 */
const NOW = new Date(Date.UTC(2024, 5, 15, 12));
const SUMMARY = "user.profile.analytics.get";

/**
 * The range sent for two local days in June, whose midnights all have the running zone's
 * offset at `NOW` (the zones these tests run in change no clock in June).
 */
const juneRange = (startDate: string, endDate: string) => ({
  startDate,
  endDate,
  startOffsetMinutes: 0 - NOW.getTimezoneOffset(),
  endOffsetMinutes: 0 - NOW.getTimezoneOffset(),
});

/**
 * The async timer call also lets promises resolve between timers, and act applies the resulting
 * renders before the test goes on.
 */
async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The last text of a tile: its value. */
const tileValue = (name: string) =>
  screen
    .getByTestId(`metric-${name}`)
    .findAll((node) => typeof node.props.children === "string")
    .map((node) => node.props.children)
    .pop();

/**
 * Sends the requested range back with the same counts each time, so tests tell calls apart by
 * their input.
 */
function countingServer() {
  return fakeServer({
    [SUMMARY]: (input) => ({
      dateRange: (input as { dateRange: unknown }).dateRange,
      summary: { totalVisits: 1234567, totalLikes: 42, totalFeedbackForms: 3 },
    }),
  });
}

/**
 * Plays the picker's answer on whichever range dialog is open: "set" with a date, or "dismissed"
 * without one for null. It throws when no dialog is open.
 */
function pick(date: Date | null) {
  fireEvent(
    screen.getByTestId("range-date-dialog"),
    "change",
    { type: date ? "set" : "dismissed" },
    date ?? undefined,
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockProfile.profileId = "p1";
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("AnalyticsScreen", () => {
  it("reads the three counts for the last seven days in one call and shows them; share stays 0", async () => {
    const server = countingServer();
    renderWithRpc(<AnalyticsScreen />);
    // Before the answer arrives the tile shows 0, unlike the dash of a failed read.
    expect(tileValue("visits")).toBe("0");
    await settle();

    // The start is seven days before today: 15 − 7 = 8 June. The offsets are minutes ahead of UTC,
    // so in UTC+8, where getTimezoneOffset() is -480, 480 is expected. Subtracting from 0 avoids a
    // -0 in UTC, which toEqual would tell apart from 0.
    expect(server.calls).toEqual([
      {
        path: SUMMARY,
        input: { profileId: "p1", dateRange: juneRange("2024-06-08", "2024-06-15") },
      },
    ]);
    expect(
      screen.getByText('date_range_from_to {"from":"2024-06-08","to":"2024-06-15"}'),
    ).toBeOnTheScreen();
    expect(tileValue("visits")).toBe("1,234,567");
    expect(tileValue("likes")).toBe("42");
    expect(tileValue("share")).toBe("0");
    expect(tileValue("feedback")).toBe("3");
  });

  it("picks a start and an end, one call per range; an end before the start changes nothing", async () => {
    const server = countingServer();
    renderWithRpc(<AnalyticsScreen />);
    await settle();

    fireEvent.press(screen.getByTestId("analytics-range"));
    // The default start keeps the clock time of `NOW`, so it is 8 June at noon UTC.
    expect(screen.getByTestId("range-date-dialog").props.value).toEqual(
      new Date(Date.UTC(2024, 5, 8, 12)),
    );
    pick(new Date(Date.UTC(2024, 5, 1, 12)));
    // The end dialog opens at once, on the end.
    expect(screen.getByTestId("range-date-dialog").props.value).toEqual(NOW);
    // 30 May lies before the new start, 1 June. The end is ignored while the start just picked
    // stays in force.
    pick(new Date(Date.UTC(2024, 4, 30, 12)));
    expect(screen.queryByTestId("range-date-dialog")).toBeNull();
    await settle();
    expect(
      screen.getByText('date_range_from_to {"from":"2024-06-01","to":"2024-06-15"}'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId("analytics-range"));
    pick(new Date(Date.UTC(2024, 5, 2, 12)));
    pick(new Date(Date.UTC(2024, 5, 10, 12)));
    await settle();
    expect(
      screen.getByText('date_range_from_to {"from":"2024-06-02","to":"2024-06-10"}'),
    ).toBeOnTheScreen();
    // The four calls are the opening range, the start moved to 1 June, the start moved to 2 June
    // and the end moved to 10 June. A start takes effect before its end is picked, and the refused
    // end adds no call.
    expect(server.calls.map((call) => call.path)).toEqual(Array(4).fill(SUMMARY));
    expect(server.calls.map((call) => (call.input as { dateRange: unknown }).dateRange)).toEqual([
      juneRange("2024-06-08", "2024-06-15"),
      juneRange("2024-06-01", "2024-06-15"),
      juneRange("2024-06-02", "2024-06-15"),
      juneRange("2024-06-02", "2024-06-10"),
    ]);
  });

  it("dismissing the start dialog changes nothing", async () => {
    countingServer();
    renderWithRpc(<AnalyticsScreen />);
    fireEvent.press(screen.getByTestId("analytics-range"));
    pick(null);
    expect(screen.queryByTestId("range-date-dialog")).toBeNull();
    expect(
      screen.getByText('date_range_from_to {"from":"2024-06-08","to":"2024-06-15"}'),
    ).toBeOnTheScreen();
  });

  it("without a current profile reads nothing and shows 0 everywhere", async () => {
    mockProfile.profileId = "";
    const server = countingServer();
    renderWithRpc(<AnalyticsScreen />);
    await settle();
    expect(server.calls).toHaveLength(0);
    for (const name of ["visits", "likes", "share", "feedback"]) expect(tileValue(name)).toBe("0");
  });

  it("a failed read shows the error state in place of counts, and a retry reads again", async () => {
    let failing = true;
    fakeServer({
      [SUMMARY]: () => {
        if (failing) throw new Error("Database unavailable");
        return { summary: { totalVisits: 5, totalLikes: 4, totalFeedbackForms: 3 } };
      },
    });
    renderWithRpc(<AnalyticsScreen />);
    // A minute of fake time outlasts the retries of a failing read; before that the error state
    // would not be settled.
    await settle(60_000);
    // Share has no count in the server's answer, so a failed read doesn't turn it into a dash.
    for (const name of ["visits", "likes", "feedback"]) expect(tileValue(name)).toBe("–");
    expect(tileValue("share")).toBe("0");
    expect(screen.getByText("analytics_load_failed")).toBeOnTheScreen();
    expect(screen.queryByText(/Database unavailable/)).toBeNull();

    // The handler reads this flag on each call, so the next read succeeds without a new server.
    failing = false;
    fireEvent.press(screen.getByRole("button", { name: "try_again" }));
    await settle();
    expect(screen.queryByText("analytics_load_failed")).toBeNull();
    expect([tileValue("visits"), tileValue("likes"), tileValue("feedback")]).toEqual([
      "5",
      "4",
      "3",
    ]);
  });
});

/*
 * Checks the state steps behind choosing an analytics date range, and the input sent for it. A
 * start choice leads on to the end dialog, and an end choice or a dismissal closes it. The
 * functions take the state and the current time as arguments, so no fake clock or rendering is
 * needed.
 */
import {
  analyticsInput,
  applyDateChoice,
  initialAnalyticsRange,
  openStartDialog,
  type AnalyticsRangeState,
} from "../analyticsRange";

const NOW = new Date(Date.UTC(2024, 5, 15, 12));
/**
 * Noon UTC on a day of June 2024, so day(15) equals NOW.
 */
const day = (d: number) => new Date(Date.UTC(2024, 5, d, 12));
/**
 * Defaults to 8–15 June with the start dialog open; each case states only what differs.
 */
const range = (patch: Partial<AnalyticsRangeState>): AnalyticsRangeState => ({
  start: day(8),
  end: day(15),
  isDialogOpen: true,
  bound: "start",
  ...patch,
});

describe("applyDateChoice", () => {
  it.each([
    [
      "dismissing the start dialog changes nothing",
      range({}),
      null,
      range({ isDialogOpen: false }),
    ],
    [
      "dismissing the end dialog keeps the new start",
      range({ start: day(10), bound: "end" }),
      null,
      range({ start: day(10), isDialogOpen: false }),
    ],
    [
      "a start then opens the end dialog",
      range({}),
      day(3),
      range({ start: day(3), bound: "end" }),
    ],
    [
      "a start after the end moves the end to now",
      range({ end: day(5) }),
      day(9),
      range({ start: day(9), end: NOW, bound: "end" }),
    ],
    [
      "an end not before the start becomes the end",
      range({ bound: "end" }),
      day(8),
      range({ end: day(8), isDialogOpen: false }),
    ],
    [
      "an end before the start is ignored",
      range({ bound: "end" }),
      day(7),
      range({ bound: "end", isDialogOpen: false }),
    ],
  ])("%s", (_case, state, chosen, expected) => {
    // A chosen value of null means dismissed. A start of the 9th after an end of the 5th would
    // reverse the range, so the end becomes NOW; an end of the 7th before a start of the 8th is
    // dropped and the 15th stays.
    expect(applyDateChoice(state, chosen, NOW)).toEqual(expected);
  });

  it("a tap on the row always starts with the start bound", () => {
    expect(openStartDialog(range({ bound: "end", isDialogOpen: false }))).toEqual(range({}));
  });
});

describe("the range sent", () => {
  it("starts seven calendar days back and goes by the UTC date", () => {
    expect(analyticsInput("p1", initialAnalyticsRange(NOW))).toEqual({
      profileId: "p1",
      dateRange: { startDate: "2024-06-08", endDate: "2024-06-15" },
    });
  });
});

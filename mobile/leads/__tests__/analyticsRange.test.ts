/*
 * Tests the pure state steps behind the analytics range picker and the payload built from that
 * state. The steps are compared as plain values against a fixed now. The payload depends on the
 * local time zone, so those cases run the real module in child processes, each started in its own
 * zone.
 */
import { execFileSync } from "node:child_process";
import path from "node:path";

import {
  analyticsInput,
  applyDateChoice,
  initialAnalyticsRange,
  openStartDialog,
  type AnalyticsRangeState,
} from "../analyticsRange";

const NOW = new Date(Date.UTC(2024, 5, 15, 12));
const day = (d: number) => new Date(Date.UTC(2024, 5, d, 12));
/**
 * Baseline state: 8 to 15 June with the dialog open on the start. Each case patches only what
 * differs.
 */
const range = (patch: Partial<AnalyticsRangeState>): AnalyticsRangeState => ({
  start: day(8),
  end: day(15),
  isDialogOpen: true,
  bound: "start",
  ...patch,
});

describe("applyDateChoice", () => {
  // Each row holds a name, the state before, the chosen date and the state after. With the end on
  // 5 June, choosing 9 June as the start would invert the range, so the end becomes NOW. Choosing
  // 8 June as the end equals the start and is accepted, because only an earlier end is refused.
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
    expect(applyDateChoice(state, chosen, NOW)).toEqual(expected);
  });

  it("a tap on the row always starts with the start bound", () => {
    // An ignored end closes the dialog with bound still "end", so opening has to set it back to
    // "start".
    expect(openStartDialog(range({ bound: "end", isDialogOpen: false }))).toEqual(range({}));
  });
});

/**
 * The range first sent at `now`, and after picking `picked` as the start, in a fresh Node
 * process with the given time zone (the zone of a running process cannot be switched).
 */
function sentInTimeZone(timeZone: string, now: string, picked: string) {
  // JSON.stringify turns the path and dates into quoted, escaped literals, so a backslash in a
  // path survives being placed in source text.
  const script = `
    const range = require(${JSON.stringify(path.join(__dirname, "../analyticsRange.ts"))});
    const now = new Date(${JSON.stringify(now)});
    const first = range.initialAnalyticsRange(now);
    const picked = range.applyDateChoice(first, new Date(${JSON.stringify(picked)}), now);
    process.stdout.write(JSON.stringify([first, picked].map((s) => range.analyticsInput("p1", s))));
  `;
  // The tsx loader lets plain Node require the TypeScript module, and cwd is the mobile folder. TZ
  // comes after the spread so that it overrides an inherited value. A child that exits with an
  // error makes this call throw, failing the test.
  const output = execFileSync(process.execPath, ["--import", "tsx", "-e", script], {
    cwd: path.join(__dirname, "../.."),
    env: { ...process.env, TZ: timeZone },
  });
  // The whole of stdout is parsed, so the script may print nothing besides its JSON.
  return (JSON.parse(output.toString()) as { dateRange: object }[]).map((sent) => sent.dateRange);
}

describe("the range sent", () => {
  it("starts seven calendar days back", () => {
    // Subtracting from 0 instead of negating matters in UTC: toEqual tells 0 from -0.
    expect(analyticsInput("p1", initialAnalyticsRange(NOW))).toEqual({
      profileId: "p1",
      dateRange: {
        startDate: "2024-06-08",
        endDate: "2024-06-15",
        // No zone these tests run in changes its clock in June.
        startOffsetMinutes: 0 - NOW.getTimezoneOffset(),
        endOffsetMinutes: 0 - NOW.getTimezoneOffset(),
      },
    });
  });

  // The last two arrays are start day, end day, start offset and end offset, before and after the
  // pick. At 07:00 in Hong Kong it is still 9 June in UTC, so a UTC date would be a day short. In
  // the clock-change case the end offset belongs to the midnight that closes 10 March, already
  // -420; the midnight that opens that day is still -480.
  it.each([
    [
      "Hong Kong at 07:00, picking that day",
      "Asia/Hong_Kong",
      "2024-06-10T07:00:00+08:00",
      "2024-06-10T07:00:00+08:00",
      ["2024-06-03", "2024-06-10", 480, 480],
      ["2024-06-10", "2024-06-10", 480, 480],
    ],
    [
      "Hong Kong just after midnight",
      "Asia/Hong_Kong",
      "2024-06-10T00:01:00+08:00",
      "2024-06-09T23:59:00+08:00",
      ["2024-06-03", "2024-06-10", 480, 480],
      ["2024-06-09", "2024-06-10", 480, 480],
    ],
    [
      "Los Angeles at 20:00",
      "America/Los_Angeles",
      "2024-06-10T20:00:00-07:00",
      "2024-06-10T00:00:00-07:00",
      ["2024-06-03", "2024-06-10", -420, -420],
      ["2024-06-10", "2024-06-10", -420, -420],
    ],
    [
      "Los Angeles just before midnight, across the spring clock change",
      "America/Los_Angeles",
      "2024-03-10T23:59:00-07:00",
      "2024-03-09T23:59:00-08:00",
      ["2024-03-03", "2024-03-10", -480, -420],
      ["2024-03-09", "2024-03-10", -480, -420],
    ],
  ])(
    "in %s: the local days and their midnights' offsets",
    (_case, timeZone, now, picked, first, afterPick) => {
      const asRange = ([startDate, endDate, startOffsetMinutes, endOffsetMinutes]: (
        string | number
      )[]) => ({ startDate, endDate, startOffsetMinutes, endOffsetMinutes });
      expect(sentInTimeZone(timeZone, now, picked)).toEqual([asRange(first), asRange(afterPick)]);
    },
  );
});

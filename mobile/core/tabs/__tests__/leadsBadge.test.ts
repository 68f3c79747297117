/*
 * Runs the counting of new leads through a table of stored texts and creation times. Each case
 * passes its text through the parser first, so the two functions are checked as the badge hook
 * combines them.
 */
import { countNewLeads, parseLastViewed } from "../leadsBadge";

/**
 * Passed in as the clock, so the ages do not depend on when the test runs.
 */
const now = Date.parse("2026-12-28T12:00:00Z");
const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000);

describe("countNewLeads", () => {
  it.each<[string, { createdAt: Date | string }[] | undefined, string | null, number]>([
    ["no answer yet", undefined, null, 0],
    [
      "no stored time: only the last 24 hours count",
      [{ createdAt: hoursAgo(2) }, { createdAt: hoursAgo(30) }],
      null,
      1,
    ],
    [
      "a stored time equal to the newest lead's creation: strictly later only",
      [{ createdAt: hoursAgo(1) }],
      String(hoursAgo(1).getTime()),
      0,
    ],
    [
      "a stored time: leads after it count, however old",
      [{ createdAt: hoursAgo(40) }, { createdAt: hoursAgo(50) }],
      String(hoursAgo(45).getTime()),
      1,
    ],
    [
      "stored text without leading digits: the 24-hour window",
      [{ createdAt: hoursAgo(2) }, { createdAt: hoursAgo(30) }],
      "soon",
      1,
    ],
    ["a stored 0: the 24-hour window", [{ createdAt: hoursAgo(23) }], "0", 1],
    ["creation times as text", [{ createdAt: hoursAgo(3).toISOString() }], null, 1],
    ["no upper cap", Array.from({ length: 100 }, () => ({ createdAt: hoursAgo(1) })), null, 100],
  ])("%s", (_case, leads, stored, expected) => {
    // For example, a time stored 45 hours ago counts the lead of 40 hours ago and not the one of
    // 50; "soon" parses to NaN and falls back to the window.
    expect(countNewLeads(leads, parseLastViewed(stored), () => now)).toBe(expected);
  });
});

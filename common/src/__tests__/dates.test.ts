/*
 * Pins the strict reading of date texts, where nothing rolls over or is padded, and the UTC day of
 * an instant.
 */
import { describe, expect, it } from "vitest";
import { DAY_MS, parseDateText, utcDayText } from "../dates";

describe("parseDateText", () => {
  // 1900 divides by 100 but not by 400, so it has no 29 February; 2000 divides by 400 and has one.
  it.each<[string, ReturnType<typeof parseDateText>]>([
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    ["2000-02-29", { year: 2000, month: 2, day: 29 }],
    ["1990-12-31", { year: 1990, month: 12, day: 31 }],
    ["2024-02-31", null],
    ["2023-02-29", null],
    ["1900-02-29", null],
    ["2024-04-31", null],
    ["2024-13-01", null],
    ["2024-00-10", null],
    ["2024-01-00", null],
    ["2024-1-05", null],
    ["2024-01-05T00:00:00Z", null],
    ["", null],
  ])("%j reads as %j", (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });
});

describe("utcDayText", () => {
  it("gives the UTC calendar date, whatever the zone", () => {
    // 23:30 at two hours behind UTC is 01:30 UTC on the next day.
    expect(utcDayText(new Date("2026-05-04T23:30:00.000-02:00"))).toBe("2026-05-05");
    expect(utcDayText(new Date(Date.UTC(2026, 0, 1) - 1))).toBe("2025-12-31");
    expect(DAY_MS).toBe(24 * 60 * 60 * 1000);
  });
});

/*
 * Pins the numbers behind the sheet's height and drag decisions, with the limits themselves as
 * cases because the comparisons are strict.
 */
import { claimsDragMove, closesOnRelease, dragOffsetFor, sheetHeight } from "../sheetMotion";

describe("sheet height", () => {
  it.each([
    ["small", 350],
    ["medium", 500],
    ["large", 700],
    ["fullHeight", 900],
    ["auto", 900],
    ["tall", 900],
  ])("%s is %d points of a 1000-point window", (mode, expected) => {
    // Compared loosely because products such as 1000 * 0.35 can carry a floating-point error;
    // "tall" is no known mode and falls back to auto.
    expect(sheetHeight(1000, mode)).toBeCloseTo(expected);
  });
});

describe("handle drag", () => {
  const height = 800; // a quarter is 200 points

  it.each([
    [200, 0.1, false], // exactly a quarter, released slowly: springs back
    [200.5, 0.1, true], // just past it
    [120, 0.6, true], // a quick flick
    [120, 0.5, false], // not quicker than 0.5 points per millisecond
    [-50, 0, false],
  ])("a release after %d points at %d points/ms closes: %s", (dy, vy, closes) => {
    expect(closesOnRelease(dy, vy, height)).toBe(closes);
  });

  it.each([
    [true, 3, true],
    [true, 2, false],
    [true, -10, false],
    [false, 50, false],
  ])("with gestures enabled %s a move of %d claims the drag: %s", (enabled, dy, claims) => {
    // Exactly 2 points isn't enough, and an upward move has a negative dy that can't pass the
    // limit.
    expect(claimsDragMove(enabled, dy)).toBe(claims);
  });

  it("never moves the sheet above its shown position", () => {
    expect(dragOffsetFor(-40)).toBe(0);
    expect(dragOffsetFor(35)).toBe(35);
  });
});

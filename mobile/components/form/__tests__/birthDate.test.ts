/*
 * Checks the birth-date helpers against fixed local times, so results do not depend on the day the
 * tests run.
 */
import { latestBirthDate, suggestedBirthDate } from "../birthDate";

describe("birth-date bounds", () => {
  const now = new Date(2026, 4, 5, 14, 30);

  it("suggests the same local day and time 30 years back", () => {
    expect(suggestedBirthDate(now)).toEqual(new Date(1996, 4, 5, 14, 30));
  });

  // The second row crosses a year: yesterday of 1 January 2026 is 31 December 2025.
  it.each([
    [now, new Date(2026, 4, 4, 23, 59, 59, 999)],
    [new Date(2026, 0, 1, 0, 5), new Date(2025, 11, 31, 23, 59, 59, 999)],
  ])("offers dates up to the end of yesterday (%s)", (at, latest) => {
    expect(latestBirthDate(at)).toEqual(latest);
  });
});

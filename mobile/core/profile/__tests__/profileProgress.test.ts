/*
 * Checks the counts and the rounded percentage for several profile shapes, including no profile at
 * all.
 */
import { calculateProfileProgress } from "../profileProgress";

const bookkeeping = {
  id: "p1",
  userId: "u1",
  createdAt: new Date(),
  updatedAt: new Date(),
  isDefault: false,
};

describe("calculateProfileProgress", () => {
  // In the second row 0, false and the theme object count as filled along with two texts, giving 5
  // of 10. The thirds show the rounding: 33.3 becomes 33 and 66.7 becomes 67.
  it.each([
    ["no current profile", null, [0, 0, 0]],
    [
      "10 fields: 3 blank texts, 1 empty list and 1 null",
      {
        ...bookkeeping,
        name: "Ada",
        company: " ",
        role: "",
        image: "\t",
        shortId: "abc",
        tags: [],
        bio: null,
        age: 0,
        verified: false,
        theme: { colour: "violet" },
      },
      [5, 10, 50],
    ],
    ["1 of 3", { ...bookkeeping, name: "Ada", company: "", role: undefined }, [1, 3, 33]],
    ["2 of 3", { ...bookkeeping, name: "Ada", company: "Acme", role: "" }, [2, 3, 67]],
    ["only bookkeeping fields", bookkeeping, [0, 0, 0]],
  ])("%s", (_case, profile, [filledFields, totalFields, progressPercentage]) => {
    expect(calculateProfileProgress(profile)).toEqual({
      filledFields,
      totalFields,
      progressPercentage,
    });
  });
});

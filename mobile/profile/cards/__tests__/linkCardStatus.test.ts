/*
 * Checks whose name is shown for a linked card and which reader messages end a scan without an
 * error panel.
 */
import { isQuietNfcEnd, linkedOwnerLine } from "../linkCardStatus";

describe("linkedOwnerLine", () => {
  // The profile and its owner have different names, so a mix-up of the two would show in the
  // expected values.
  const linkedProfile = { name: "Work", user: { id: "u1", name: "Ada" } };

  it("names the caller's own profile by the account id", () => {
    expect(linkedOwnerLine(linkedProfile, "u1")).toEqual({
      key: "linked_to_your_profile",
      values: { profileName: "Work" },
    });
  });

  it.each([
    { case: "another account", userId: "u2" },
    { case: "no session user", userId: undefined },
  ])("names the owner for $case, even when the names match", ({ userId }) => {
    expect(linkedOwnerLine(linkedProfile, userId)).toEqual({
      key: "linked_to_other_profile",
      values: { userName: "Ada" },
    });
  });
});

describe("isQuietNfcEnd", () => {
  // The match is by part of the message, so the rest of the wording may vary; an empty message is
  // not quiet.
  it.each([
    ["NFC request cancelled", true],
    ["NFC session ended", true],
    ["NFC request timeout", true],
    ["Tag was lost", false],
    ["", false],
  ])("%p: %p", (message, quiet) => {
    expect(isQuietNfcEnd(message)).toBe(quiet);
  });
});

/*
 * Tabulates password inputs against the checklist flags for registration and for a password
 * change. Most registration rows break a single rule, so a wrong flag points to the rule that
 * caused it.
 */
import { getChangePasswordChecklist, getPasswordChecklist } from "../passwordChecklist";

describe("getPasswordChecklist", () => {
  it.each([
    // password, confirmation, letter, digit, length, match, valid
    ["", "", false, false, false, false, false],
    ["abc12345", "abc12345", true, true, true, true, true],
    ["12345678", "12345678", false, true, true, true, false],
    ["abcdefgh", "abcdefgh", true, false, true, true, false],
    ["abc1234", "abc1234", true, true, false, true, false],
    ["abc12345", "abc1234", true, true, true, false, false],
    ["éèàü1234", "éèàü1234", false, true, true, true, false],
    ["密碼密碼密碼12", "密碼密碼密碼12", false, true, true, true, false],
    ["abcdefg١", "abcdefg١", true, false, true, true, false],
    ["Ab3💡💡💡", "Ab3💡💡💡", true, true, true, true, true],
  ])(
    "%j / %j",
    (password, confirmation, hasLetter, hasDigit, hasValidLength, passwordsMatch, isValid) => {
      // Length counts UTF-16 units, so "Ab3" plus three emoji measures 3 + 6 = 9 and passes.
      // Accented letters and the Arabic digit do not count, since only ASCII ones do.
      expect(getPasswordChecklist(password, confirmation)).toEqual({
        hasLetter,
        hasDigit,
        hasValidLength,
        passwordsMatch,
        isValid,
      });
    },
  );
});

describe("getChangePasswordChecklist", () => {
  it.each([
    // current, new, confirmation, different, valid
    ["old-pass1", "new-pass1", "new-pass1", true, true],
    ["same-pass1", "same-pass1", "same-pass1", false, false],
    ["", "new-pass1", "new-pass1", true, false],
    ["   ", "new-pass1", "new-pass1", true, true],
    ["old-pass1", "", "", false, false],
    ["old-pass1", "new-pass1", "new-pass2", true, false],
  ])("%j -> %j", (current, next, confirmation, isDifferentFromCurrent, isValid) => {
    const checklist = getChangePasswordChecklist(current, next, confirmation);
    // Only the added flag and the recomputed verdict are checked here, the others being covered
    // above. A current password of three spaces counts as filled in; only the empty one is
    // rejected.
    expect(checklist.isDifferentFromCurrent).toBe(isDifferentFromCurrent);
    expect(checklist.isValid).toBe(isValid);
  });
});

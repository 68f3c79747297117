/*
 * Pins the password rules at eight characters with an ASCII letter and an ASCII digit; accented
 * letters and the Arabic-Indic digit do not count.
 */
import { describe, expect, it } from "vitest";
import { meetsPasswordRules } from "../passwords";

describe("meetsPasswordRules", () => {
  it.each<[string, boolean]>([
    ["abcdefg1", true],
    ["1234567a", true],
    ["abcdef1", false],
    ["abcdefgh", false],
    ["12345678", false],
    ["ÄÖÜßéèà1", false],
    ["abcdefg١", false],
  ])("%j passes: %s", (password, passes) => {
    expect(meetsPasswordRules(password)).toBe(passes);
  });
});

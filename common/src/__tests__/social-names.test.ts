/*
 * Checks, by tables of input and result, how typed text is told apart as address or user name, how
 * the name is taken from it, and which addresses are accepted.
 */
import { describe, expect, it } from "vitest";
import { isWebAddress, looksLikeAddress, socialUserName } from "../social-names";

describe("looksLikeAddress", () => {
  // Case and leading blanks do not matter, but "www" needs its full stop, and ftp does not count.
  it.each<[string, boolean]>([
    ["", false],
    ["jane.doe", false],
    ["@jane/photos", false],
    ["wwwjane", false],
    ["www.instagram.com/jane", true],
    ["  WWW.jane", true],
    ["https://x.com/jane", true],
    ["HTTP://x.com/jane", true],
    ["ftp://x.com/jane", false],
  ])("%j: %s", (value, expected) => {
    expect(looksLikeAddress(value)).toBe(expected);
  });
});

describe("socialUserName", () => {
  // Only a leading at sign is removed; one inside the name stays.
  it.each([
    ["ria.walker", "ria.walker"],
    ["@ria.walker", "ria.walker"],
    ["  @ria.walker ", "ria.walker"],
    ["ria@walker", "ria@walker"],
    ["@", ""],
    ["", ""],
  ])("%j names %j", (value, expected) => {
    expect(socialUserName(value)).toBe(expected);
  });
});

describe("isWebAddress", () => {
  // "localhost:3000" must pass although a colon follows its first word, as in "mailto:".
  it.each<[string, boolean]>([
    ["", true],
    ["ria.example.com", true],
    ["https://ria.example.com/work", true],
    ["HTTP://ria.example.com", true],
    ["localhost:3000", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,hi", false],
    ["mailto:ria@example.com", false],
    ["ftp://ria.example.com", false],
  ])("%j: %s", (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});

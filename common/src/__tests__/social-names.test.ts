import { describe, expect, it } from "vitest";
import { looksLikeAddress } from "../social-names";

describe("looksLikeAddress", () => {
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

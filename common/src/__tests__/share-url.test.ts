/*
 * Pins the share address as exact text, since parameter order and encoding are part of it.
 */
import { describe, expect, it } from "vitest";
import { buildShareUrl } from "../share-url";

const base = "https://velarn.app/p/xyz";

describe("buildShareUrl", () => {
  // The order is s, m, c whatever the order of the object's keys, and empty values are left out
  // along with the question mark. Encoding follows the form rules: a space becomes "+".
  it.each<[string, Parameters<typeof buildShareUrl>[1], string]>([
    ["no parameter set", undefined, base],
    ["an empty set", {}, base],
    ["only empty values", { s: "", m: "", c: "" }, base],
    ["only s", { s: "qr" }, `${base}?s=qr`],
    ["all three in order", { c: "3", m: "2", s: "1" }, `${base}?s=1&m=2&c=3`],
    ["values that need encoding", { s: "a b&c", m: "it's!" }, `${base}?s=a+b%26c&m=it%27s%21`],
  ])("%s", (_, params, expected) => {
    expect(buildShareUrl(base, params)).toBe(expected);
  });
});

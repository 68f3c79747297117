/*
 * Runs card payloads through the extraction rules in their order: bare id, path, query, JSON, then
 * a loose run of six. The check for stored ids is stricter and accepts lowercase only.
 */
import { describe, expect, it, vi } from "vitest";
import { extractCardShortId, isCardShortId } from "../card-id";

describe("extractCardShortId", () => {
  // A rule that misses hands on to the next. In "/c/abc1234" seven characters follow the slash, so
  // the path rule refuses and the run rule takes the last six, "bc1234". The query rule has no
  // such end check, so "k3m9p2zz" gives "k3m9p2".
  it.each<[string, string | undefined]>([
    ["abc123", "abc123"],
    ["  abc123\n", "abc123"],
    ["\0abc123\0", "abc123"],
    ["ABC123", "abc123"],
    ["abc12", undefined],
    ["", undefined],
    ["https://velarn.app/C/Ab12Cd", "ab12cd"],
    ["https://velarn.app/c/ab12cd?x=1", "ab12cd"],
    ["/c/abc1234", "bc1234"],
    ["?cardId=ABC123", "abc123"],
    ["https://x.test/card?foo=1&ID=k3m9p2zz", "k3m9p2"],
    ['{"shortId":"abc123"}', "abc123"],
    ['{"cardId":"ABC123"}', "abc123"],
    ['{"id":"abc"}', undefined],
    ["\u0002enk3m9p2", "k3m9p2"],
    ["hello world", undefined],
    ["tap velarn1 now", "elarn1"],
    ["!!!", undefined],
  ])("%j gives %j", (payload, expected) => {
    expect(extractCardShortId(payload)).toBe(expected);
  });

  it("reports unreadable JSON and goes on with the next rule", () => {
    const onFailure = vi.fn();
    // The brace and the quote send this text to JSON.parse, which throws; the run rule then still
    // finds "abc999".
    expect(extractCardShortId('{"n": abc999', onFailure)).toBe("abc999");
    expect(onFailure).toHaveBeenCalledOnce();
  });
});

describe("isCardShortId", () => {
  it.each([
    ["abc123", true],
    ["ABC123", false],
    ["abc12", false],
    ["abc1234", false],
    ["abc-12", false],
  ])("%s is %s", (value, expected) => {
    expect(isCardShortId(value)).toBe(expected);
  });
});

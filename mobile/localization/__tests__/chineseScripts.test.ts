import { Converter } from "opencc-js";

import { zhCN, zhHK } from "../tables";

// OpenCC's tables, character by character: a character is of one script only when converting
// it alone to the other script changes it.
const simplifiedToTraditional = Converter({ from: "cn", to: "t" });
const simplifiedToHongKong = Converter({ from: "cn", to: "hk" });
const traditionalToSimplified = Converter({ from: "t", to: "cn" });

/** Simplified only: its Traditional form differs, and Hong Kong does not write it so either. */
const simplifiedOnly = (character: string) =>
  simplifiedToTraditional(character) !== character && simplifiedToHongKong(character) !== character;

const traditionalOnly = (character: string) => traditionalToSimplified(character) !== character;

/** Each text's characters that break the rule, by key. */
function offending(table: Record<string, string>, breaks: (character: string) => boolean) {
  return Object.entries(table).flatMap(([key, text]) => {
    const found = [...new Set([...text].filter(breaks))];
    return found.length > 0 ? [`${key}: ${found.join(" ")}`] : [];
  });
}

describe("the Chinese tables keep to their scripts", () => {
  it("the Hong Kong table holds no Simplified-only character", () => {
    // The language list names Simplified Chinese in its own script in every table.
    const { language_simplified_chinese: _ownScript, ...rest } = zhHK;
    expect(offending(rest, simplifiedOnly)).toEqual([]);
  });

  it("the Simplified table holds no Traditional-only character", () => {
    expect(offending(zhCN, traditionalOnly)).toEqual([]);
  });

  it("the checks tell the scripts apart", () => {
    expect(["语", "简", "户", "溫", "只", "語"].map(simplifiedOnly)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(["語", "戶", "语", "只"].map(traditionalOnly)).toEqual([true, true, false, false]);
  });

  it("the Hong Kong table addresses the reader as 你", () => {
    // The one text given with the polite form.
    const { linked_to_your_profile: _given, ...rest } = zhHK;
    expect(offending(rest, (character) => character === "您")).toEqual([]);
  });
});

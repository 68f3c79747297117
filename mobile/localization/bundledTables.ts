import type { LanguageCode } from "./languages";
import { en, zhCN, zhHK, type TranslationTable } from "./tables";

// The phone's bundle is one file: every table is there from the start.
export const bundledTables: Partial<Record<LanguageCode, TranslationTable>> = {
  en,
  "zh-HK": zhHK,
  "zh-CN": zhCN,
};

export const loadTable = async (language: LanguageCode): Promise<TranslationTable> =>
  bundledTables[language] ?? en;

import type { LanguageCode } from "./languages";
import { en } from "./tables/en";
import type { TranslationTable } from "./tables/types";

// The browser fetches the Chinese tables apart: an English visitor's first screen does not
// wait for two tables it does not show.
export const bundledTables: Partial<Record<LanguageCode, TranslationTable>> = { en };

const LOADERS: Record<LanguageCode, () => Promise<TranslationTable>> = {
  en: async () => en,
  "zh-HK": async () => (await import("./tables/zh-HK")).zhHK,
  "zh-CN": async () => (await import("./tables/zh-CN")).zhCN,
};

export const loadTable = (language: LanguageCode) => LOADERS[language]();

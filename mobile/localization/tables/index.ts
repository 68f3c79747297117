/*
 * Gathers the translation tables for import from one place and derives the language codes and
 * native names from the language list.
 */
import { getSupportedLanguages, LANGUAGE_CODES, type LanguageCode } from "../languages";

export { en } from "./en";
export type { TranslationTable } from "./types";
export { zhCN } from "./zh-CN";
export { zhHK } from "./zh-HK";

export const locales: readonly LanguageCode[] = LANGUAGE_CODES;

/**
 * For example, "zh-HK" maps to "繁體中文".
 */
export const localeNames: Readonly<Record<LanguageCode, string>> = Object.fromEntries(
  getSupportedLanguages().map((language) => [language.code, language.nativeLabel]),
) as Record<LanguageCode, string>;

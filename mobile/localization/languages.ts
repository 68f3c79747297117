/**
 * Defines the interface languages in one list, from which the code list, the language choices and
 * the check for stored or runtime values all follow. A new language needs an entry in both the
 * union and the list.
 */
export type LanguageCode = "en" | "zh-HK" | "zh-CN";

export interface SupportedLanguage {
  code: LanguageCode;
  /** English name of the language. */
  label: string;
  /** Name of the language in its own script, shown in the language lists. */
  nativeLabel: string;
}

export const FALLBACK_LANGUAGE: LanguageCode = "en";

const SUPPORTED_LANGUAGES: readonly SupportedLanguage[] = [
  { code: "en", label: "English", nativeLabel: "English" },
  { code: "zh-HK", label: "Traditional Chinese", nativeLabel: "繁體中文" },
  { code: "zh-CN", label: "Simplified Chinese", nativeLabel: "简体中文" },
];

export const LANGUAGE_CODES: readonly LanguageCode[] = SUPPORTED_LANGUAGES.map(
  (language) => language.code,
);

export function getSupportedLanguages(): SupportedLanguage[] {
  // Copies each entry, so a caller that changes its result leaves the shared list intact.
  return SUPPORTED_LANGUAGES.map((language) => ({ ...language }));
}

/**
 * Matching is exact and case-sensitive: "zh-hk", "zh" and null all fail.
 */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === "string" && (LANGUAGE_CODES as readonly string[]).includes(value);
}

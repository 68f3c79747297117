import { createInstance, type LanguageDetectorAsyncModule } from "i18next";
import { useCallback } from "react";
import { initReactI18next, useTranslation as useRuntimeTranslation } from "react-i18next";

import { log } from "@/core/logging/log";

import { detectLanguage, storeLanguage } from "./detectLanguage";
import { fillPlaceholders, type TranslationValues } from "./fillPlaceholders";
import { FALLBACK_LANGUAGE, isLanguageCode, LANGUAGE_CODES, type LanguageCode } from "./languages";
import { startTables, translationTable, withTable } from "./tableStore";

export { getSupportedLanguages, type LanguageCode, type SupportedLanguage } from "./languages";
export type { TranslationTable } from "./tables/types";
export type { TranslationValues } from "./fillPlaceholders";

export const resources = Object.fromEntries(
  Object.entries(startTables()).map(([language, table]) => [language, { translation: table }]),
);

export const languageDetector: LanguageDetectorAsyncModule = {
  type: "languageDetector",
  async: true,
  init: () => {},
  detect: (answer: (language: LanguageCode) => void) => {
    void detectLanguage().then(withRuntimeTable).then(answer);
  },
  cacheUserLanguage: (language: string) => {
    if (!isLanguageCode(language)) return;
    storeLanguage(language).catch((error: unknown) => {
      log.error("Error saving language preference:", error);
    });
  },
};

const i18n = createInstance();

// Nobody awaits this: screens draw at once (in English) and redraw once the detector answers.
i18n
  .use(languageDetector)
  .use(initReactI18next)
  .init({
    resources,
    partialBundledLanguages: true,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...LANGUAGE_CODES],
    load: "currentOnly",
    // User tags and server values may hold "." or ":" and are looked up whole.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { prefix: "{", suffix: "}", escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  })
  .catch((error: unknown) => {
    log.error("Error initializing translations:", error);
  });

/** Fetches the language's table where need be and hands it to the runtime; see `withTable`. */
async function withRuntimeTable(language: LanguageCode): Promise<LanguageCode> {
  const answered = await withTable(language);
  if (!i18n.hasResourceBundle(answered, "translation")) {
    i18n.addResourceBundle(answered, "translation", translationTable(answered));
  }
  return answered;
}

export type TranslateFn = (key: string | null | undefined, values?: TranslationValues) => string;

export function getCurrentLanguage(): LanguageCode {
  return isLanguageCode(i18n.language) ? i18n.language : FALLBACK_LANGUAGE;
}

/**
 * The key's text in the given language, else in English, else the key itself; an absent
 * or empty key gives "". Placeholders are filled here rather than by the runtime so that
 * user text is inserted exactly as typed.
 */
export function translate(
  key: string | null | undefined,
  values?: TranslationValues,
  language: LanguageCode = getCurrentLanguage(),
): string {
  if (!key) return "";
  const text: unknown = i18n.t(key, { lng: language, skipInterpolation: true });
  return fillPlaceholders(typeof text === "string" ? text : String(text ?? key), values);
}

/** Switches the interface language and stores the choice for the next start. */
export async function changeLanguage(language: LanguageCode): Promise<void> {
  if ((await withRuntimeTable(language)) !== language)
    throw new Error(`No ${language} translations`);
  await i18n.changeLanguage(language);
  await storeLanguage(language);
}

export function useTranslation() {
  // Subscribes the calling screen to language changes.
  const { i18n: runtime } = useRuntimeTranslation();
  const language = isLanguageCode(runtime.language) ? runtime.language : FALLBACK_LANGUAGE;
  const t: TranslateFn = useCallback((key, values) => translate(key, values, language), [language]);
  return { t, i18n: runtime, language, changeLanguage };
}

export function useT(): TranslateFn {
  return useTranslation().t;
}

export default i18n;

import { log } from "@/core/logging/log";
import { secureStore } from "@/core/storage/secureStore";

import { deviceLocaleTag } from "./deviceLocaleTag";
import { FALLBACK_LANGUAGE, isLanguageCode, type LanguageCode } from "./languages";

export const LANGUAGE_STORAGE_KEY = "velarn_language";

export async function storeLanguage(language: LanguageCode): Promise<void> {
  await secureStore.setItemAsync(LANGUAGE_STORAGE_KEY, language);
}

/** Maps a device locale (BCP 47 tag such as "zh-Hant-HK") to an interface language. */
export function languageForLocaleTag(tag: string): LanguageCode {
  if (!tag.startsWith("zh")) return "en";
  return /HK|TW/.test(tag) ? "zh-HK" : "zh-CN";
}

/** The stored choice wins; otherwise the device's first preferred locale decides. */
export async function detectLanguage(): Promise<LanguageCode> {
  try {
    const stored = await secureStore.getItemAsync(LANGUAGE_STORAGE_KEY);
    if (isLanguageCode(stored)) return stored;
    const firstLocaleTag = deviceLocaleTag() ?? FALLBACK_LANGUAGE;
    return languageForLocaleTag(firstLocaleTag);
  } catch (error) {
    log.error("Error detecting language:", error);
    return FALLBACK_LANGUAGE;
  }
}

import { log } from "@/core/logging/log";

import { bundledTables, loadTable } from "./bundledTables";
import { FALLBACK_LANGUAGE, LANGUAGE_CODES, type LanguageCode } from "./languages";
import { en } from "./tables/en";
import type { TranslationTable } from "./tables/types";

const tables: Partial<Record<LanguageCode, TranslationTable>> = { ...bundledTables };

/** The tables the bundle holds from the start. */
export const startTables = (): Partial<Record<LanguageCode, TranslationTable>> => ({ ...tables });

/**
 * Fetches the language's table where the bundle does not hold it; answers the language, or the
 * fallback language when its table could not be fetched.
 */
export async function withTable(language: LanguageCode): Promise<LanguageCode> {
  if (tables[language]) return language;
  try {
    tables[language] = await loadTable(language);
    return language;
  } catch (error) {
    log.error(`Error loading the ${language} translations:`, error);
    return FALLBACK_LANGUAGE;
  }
}

let allTables: Promise<void> | null = null;

/** Has every language's table at hand, for texts shown in a language not the interface's. */
export function loadAllTables(): Promise<void> {
  allTables ??= Promise.all(LANGUAGE_CODES.map(withTable)).then((answered) => {
    // A table that did not come is asked for again next time.
    if (answered.some((language, index) => language !== LANGUAGE_CODES[index])) allTables = null;
  });
  return allTables;
}

/** The language's whole table: English where it is not at hand (see `loadAllTables`). */
export function translationTable(language: LanguageCode): TranslationTable {
  return tables[language] ?? en;
}

/** A stored JSON list; anything unreadable reads as an empty list. */
export function parseJsonList(text: string): unknown[] {
  if (text === "[]") return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** A stored JSON list of texts; entries that are no text are left out. */
export function parseTextList(text: string): string[] {
  return parseJsonList(text).filter((item): item is string => typeof item === "string");
}

/** A physical card's id: six characters of 0-9 and a-z. */
export const CARD_ID_PATTERN = /^[0-9a-z]{6}$/;

export function isCardShortId(value: string): boolean {
  return CARD_ID_PATTERN.test(value);
}

const CARD_PATH = /\/[cC]\/([A-Za-z0-9]{6})(?![A-Za-z0-9])/;
const CARD_QUERY = /[?&](?:shortId|id|cardId)=([A-Za-z0-9]{6})/i;
const ANY_RUN = /([A-Za-z0-9]{6})(?![A-Za-z0-9])/;
const JSON_KEYS = ["shortId", "id", "cardId"] as const;

export type JsonFailureReporter = (error: unknown) => void;

function fromJson(text: string, onJsonFailure?: JsonFailureReporter): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    onJsonFailure?.(error);
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null) return undefined;
  const record = parsed as Record<string, unknown>;
  for (const key of JSON_KEYS) {
    const value = record[key];
    // Either case is accepted here as in the other rules; ids are kept lowercase.
    if (typeof value === "string" && /^[0-9A-Za-z]{6}$/.test(value)) return value.toLowerCase();
  }
  return undefined;
}

/**
 * Finds a card id in a card's payload text (an NFC record or a QR code): the bare id,
 * a card address ".../c/<id>", a query parameter, a JSON object, or the first run of six.
 */
export function extractCardShortId(
  payload: string,
  onJsonFailure?: JsonFailureReporter,
): string | undefined {
  const text = payload.replace(/\0/g, "").trim();
  if (CARD_ID_PATTERN.test(text)) return text;
  const path = CARD_PATH.exec(text);
  if (path) return path[1].toLowerCase();
  const query = CARD_QUERY.exec(text);
  if (query) return query[1].toLowerCase();
  if (text.includes("{") && text.includes('"')) {
    const id = fromJson(text, onJsonFailure);
    if (id) return id;
  }
  const run = ANY_RUN.exec(text);
  return run ? run[1].toLowerCase() : undefined;
}

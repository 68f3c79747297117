/*
 * Finds the card id in what a scanner or an NFC tag delivers. Both functions turn their input into
 * text and leave the matching to the shared `extractCardShortId`. Errors thrown on the way are
 * logged and not passed on, so callers only have to handle undefined.
 */
import { extractCardShortId } from "@velarn/common/card-id";

import { log } from "@/core/logging/log";

import type { NfcRecord } from "./nfcTypes";

const logJsonFailure = () => log.debug("Card payload is not JSON");

/** The card id in a scanned QR text, or undefined. */
export function extractShortIdFromQR(text: string): string | undefined {
  try {
    return extractCardShortId(text, logJsonFailure);
  } catch (error) {
    log.error("Error parsing QR payload:", error);
    return undefined;
  }
}

/**
 * An array is read as one character per number, so [107, 51] becomes "k3". A text record's leading
 * bytes stay in the result.
 */
function payloadText(payload: unknown): string {
  if (typeof payload === "string") return payload;
  if (Array.isArray(payload)) return payload.map((code) => String.fromCharCode(code)).join("");
  return String(payload);
}

const isEmptyPayload = (payload: unknown) =>
  payload === undefined ||
  payload === null ||
  ((typeof payload === "string" || Array.isArray(payload)) && payload.length === 0);

/** The card id of the first NDEF record that holds one, or undefined. */
export function extractShortIdFromNFC(records: NfcRecord[]): string | undefined {
  for (const record of records) {
    if (isEmptyPayload(record.payload)) continue;
    // The `try` is inside the loop so that one unreadable record does not keep later ones from
    // being examined.
    try {
      const text = payloadText(record.payload);
      const shortId = extractCardShortId(text, logJsonFailure);
      if (shortId) return shortId;
    } catch (error) {
      log.error("Error parsing NFC payload:", error);
    }
  }
  return undefined;
}

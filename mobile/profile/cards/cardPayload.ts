import { extractCardShortId } from "@velarn/common";

import type { NfcRecord } from "./nfcTypes";

const logJsonFailure = (error: unknown) => console.log("JSON parsing failed:", error);

function cleaned(text: string): string {
  return text.replace(/\0/g, "").trim();
}

/** The card id in a scanned QR text, or undefined. */
export function extractShortIdFromQR(text: string): string | undefined {
  try {
    console.log("Extracted QR payload:", cleaned(text));
    return extractCardShortId(text, logJsonFailure);
  } catch (error) {
    console.error("Error parsing QR payload:", error);
    return undefined;
  }
}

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
    try {
      const text = payloadText(record.payload);
      console.log("Extracted NFC payload:", cleaned(text));
      const shortId = extractCardShortId(text, logJsonFailure);
      if (shortId) return shortId;
    } catch (error) {
      console.error("Error parsing NFC payload:", error);
    }
  }
  return undefined;
}

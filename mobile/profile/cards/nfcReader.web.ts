import type { NfcReader } from "./nfcTypes";

const unavailable = () => Promise.reject(new Error("NFC is not available in the browser"));

/** Browsers have no NFC reader: the sheet shows its unsupported state. */
export const nfcReader: NfcReader = {
  isSupported: () => Promise.resolve(false),
  start: unavailable,
  isEnabled: () => Promise.resolve(false),
  requestNdef: unavailable,
  getTag: () => Promise.resolve(null),
  cancel: () => Promise.resolve(),
  openSettings: () => Promise.resolve(),
};

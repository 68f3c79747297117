/*
 * Adapts the native NFC manager to the NfcReader shape, and turns three of its error classes into
 * plain errors whose message text a caller can test.
 */
import NfcManager, { NfcError, NfcTech } from "react-native-nfc-manager";

import type { NfcReader } from "./nfcTypes";

// The reader's own errors for these carry no message; the sheet tells them apart by one.
function asReaderError(error: unknown): unknown {
  if (error instanceof NfcError.UserCancel) return new Error("NFC request cancelled");
  if (error instanceof NfcError.Timeout) return new Error("NFC request timeout");
  if (error instanceof NfcError.SessionInvalidated) return new Error("NFC session ended");
  return error;
}

export const nfcReader: NfcReader = {
  isSupported: () => NfcManager.isSupported(),
  start: () => NfcManager.start(),
  isEnabled: () => NfcManager.isEnabled(),
  requestNdef: async () => {
    try {
      await NfcManager.requestTechnology(NfcTech.Ndef);
    } catch (error) {
      throw asReaderError(error);
    }
  },
  getTag: () => NfcManager.getTag(),
  // Swallowing the rejection lets callers cancel at any moment with `void`, even with no request
  // open, without an unhandled rejection.
  cancel: () => NfcManager.cancelTechnologyRequest().catch(() => {}),
  openSettings: async () => {
    await NfcManager.goToNfcSetting();
  },
};

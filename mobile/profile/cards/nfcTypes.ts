/** One NDEF record as the reader gives it; only the payload is read. */
export type NfcRecord = { payload?: unknown };

export type NfcTag = { ndefMessage?: NfcRecord[] | null };

/**
 * The phone's NFC reader. A request that is cancelled, ended by the reader or timed out
 * fails with a message containing "cancelled", "session" or "timeout".
 */
export type NfcReader = {
  isSupported: () => Promise<boolean>;
  start: () => Promise<void>;
  isEnabled: () => Promise<boolean>;
  /** Completes once a tag with NDEF data is presented. */
  requestNdef: () => Promise<void>;
  getTag: () => Promise<NfcTag | null>;
  cancel: () => Promise<void>;
  openSettings: () => Promise<void>;
};

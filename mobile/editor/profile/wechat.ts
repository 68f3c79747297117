import { appConfig } from "@/core/config";

export class WeChatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "WeChatError";
  }
}

export class InvalidQRCodeError extends WeChatError {
  constructor(message = "Invalid WeChat QR code format") {
    super(message);
    this.name = "InvalidQRCodeError";
  }
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

// The prefix matches exactly, letter case included; whatever follows the id is ignored.
const PERSONAL_LINK = new RegExp(
  `^${escapeForPattern(appConfig.weChatPersonalLinkPrefix)}([A-Za-z0-9_-]+)`,
);

/** The WeChat id in the text of a personal WeChat QR code. */
export function validateAndExtractWeChatId(text: string): string {
  const match = PERSONAL_LINK.exec(text);
  if (!match) throw new InvalidQRCodeError();
  const id = match[1];
  if (!id) throw new InvalidQRCodeError("Could not extract WeChat ID from QR code");
  return id;
}

export type WeChatState = "linked" | "scanned" | "disconnecting" | "none";

/** Which of the WeChat block's four states the stored and the form's id make. */
export function weChatState(stored: string, current: string): WeChatState {
  if (current !== stored) return current ? "scanned" : "disconnecting";
  return current ? "linked" : "none";
}

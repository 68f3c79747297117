import type { ComponentProps } from "react";

import type Ionicons from "@/components/icons/Ionicons";

export type LinkCardStatus =
  | "default"
  | "scanning"
  | "success"
  | "error"
  | "card-not-found"
  | "invalid-card"
  | "empty-card"
  | "nfc-not-supported"
  | "nfc-disabled"
  | "card-already-linked";

export type GlyphName = ComponentProps<typeof Ionicons>["name"];

/** What the status panel shows; the "error" status shows its held message instead of a key. */
export type StatusPanel = {
  title: string;
  message: string | null;
  glyph: GlyphName;
  color: string;
  tint: string;
  /** The buttons under the panel. */
  actions: "cancel-scan" | "done" | "retry" | "settings" | "book";
};

const BLUE = { color: "#3B82F6", tint: "#EFF6FF" };
const GREEN = { color: "#059669", tint: "#ECFDF5" };
const RED = { color: "#DC2626", tint: "#FEF2F2" };
const ORANGE = { color: "#D97706", tint: "#FFFBEB" };
const GREY = { color: "#6B7280", tint: "#F3F4F6" };

const PANELS: Partial<Record<LinkCardStatus, StatusPanel>> = {
  scanning: {
    title: "scanning",
    message: "scanning_message",
    glyph: "radio",
    ...BLUE,
    actions: "cancel-scan",
  },
  success: {
    title: "success",
    message: "velarn_card_connected",
    glyph: "checkmark-circle",
    ...GREEN,
    actions: "done",
  },
  error: { title: "error", message: null, glyph: "close-circle", ...RED, actions: "retry" },
  "card-not-found": {
    title: "card_not_found",
    message: "card_not_registered",
    glyph: "search",
    ...ORANGE,
    actions: "retry",
  },
  "invalid-card": {
    title: "invalid_card",
    message: "invalid_card_message",
    glyph: "warning",
    ...ORANGE,
    actions: "retry",
  },
  "empty-card": {
    title: "empty_card",
    message: "empty_card_message",
    glyph: "alert-circle",
    ...GREY,
    actions: "retry",
  },
  "nfc-disabled": {
    title: "nfc_disabled",
    message: "nfc_disabled_message",
    glyph: "settings",
    ...BLUE,
    actions: "settings",
  },
  "nfc-not-supported": {
    title: "nfc_not_supported",
    message: "nfc_not_supported_message",
    glyph: "close-circle",
    ...GREY,
    actions: "book",
  },
};

/** The status panel of a status; "default" and "card-already-linked" show none. */
export function statusPanel(status: LinkCardStatus): StatusPanel | undefined {
  return PANELS[status];
}

/** Requests the reader ends by itself: they lead back to the start without a message. */
export function isQuietNfcEnd(message: string): boolean {
  return ["cancelled", "session", "timeout"].some((word) => message.includes(word));
}

export type LinkedOwner = { name: string; user: { id: string; name: string } };

/**
 * The card panel's line on who holds a linked card. The owner counts as "you" by the account
 * id, not by a name that another account may share.
 */
export function linkedOwnerLine(
  linkedProfile: LinkedOwner,
  currentUserId: string | undefined,
): { key: "linked_to_your_profile" | "linked_to_other_profile"; values: Record<string, string> } {
  if (currentUserId && linkedProfile.user.id === currentUserId) {
    return { key: "linked_to_your_profile", values: { profileName: linkedProfile.name } };
  }
  return { key: "linked_to_other_profile", values: { userName: linkedProfile.user.name } };
}

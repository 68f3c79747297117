import Ionicons from "@/components/icons/Ionicons";

import type { NoticeType } from "./types";

// Glyphs of the icon font the first screen loads anyway: a notice can show on any screen.
const GLYPHS = {
  success: "checkmark-circle-outline",
  error: "close-circle-outline",
  warning: "alert-circle-outline",
  info: "information-circle-outline",
} as const satisfies Record<NoticeType, string>;

export function NoticeGlyph({ type }: { type: NoticeType }) {
  return <Ionicons name={GLYPHS[type]} size={24} color="#FFFFFF" aria-hidden />;
}

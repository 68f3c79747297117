import { brand, readableText } from "@/core/theme/colors";

/** Colours shared by the form fields, so every field frame looks alike. */
export const formColors = {
  accent: brand.violet,
  accentGround: "#F3EEFF",
  error: "#EF4444",
  border: "#E5E7EB",
  label: "#6B7280",
  placeholder: "#9CA3AF",
  text: "#111827",
  muted: "#9CA3AF",
  mutedText: readableText.grey,
} as const;

import type { TranslateFn } from "@/localization";

// How each source of a lead reads; the filter sheet names the same ones.
const SOURCE_KEYS: Record<string, string> = {
  qr: "qr_code",
  tap: "nfc_tap",
  link: "shared_link",
  manual: "lead_source_manual",
  preview: "preview",
  share: "share",
};

const STAGE_KEYS: Record<string, string> = { new: "new" };

/** A lead's stored source in the user's words; one the app does not know shows as stored. */
export function leadSourceText(source: string | null | undefined, t: TranslateFn): string {
  if (!source) return t("unknown");
  const key = SOURCE_KEYS[source];
  return key ? t(key) : source;
}

/** A lead's stored stage in the user's words; a lead without one is just a lead. */
export function leadStageText(stage: string | null | undefined, t: TranslateFn): string {
  if (!stage) return t("lead");
  const key = STAGE_KEYS[stage];
  return key ? t(key) : stage;
}

import type { LanguageCode } from "@/localization";

export type ShareTabKey = "English" | "繁中" | "简中";

export type ShareTab = {
  key: ShareTabKey;
  /** A fixed label, or the key of a translated one. */
  label: { text: string } | { key: string };
  language: LanguageCode;
};

export const SHARE_TABS: readonly ShareTab[] = [
  { key: "English", label: { text: "ENG" }, language: "en" },
  { key: "繁中", label: { key: "language_traditional_chinese" }, language: "zh-HK" },
  { key: "简中", label: { key: "language_simplified_chinese" }, language: "zh-CN" },
];

export function shareTabLanguage(key: ShareTabKey): LanguageCode {
  return SHARE_TABS.find((tab) => tab.key === key)?.language ?? "en";
}

/**
 * Fills the first "{name}" and the first "{company}" of a share text. Replacer functions keep
 * a "$&" in a name as typed. The tables' doubled blank marks a field the message leaves out, so
 * the message has one blank there, and an empty company takes its blank with it.
 */
export function fillShareMessage(
  template: string,
  {
    name,
    company,
    fallbackName,
  }: { name?: string | null; company?: string | null; fallbackName: string },
): string {
  return template
    .replace(/ {2,}/g, " ")
    .replace("{name}", () => name || fallbackName)
    .replace(/ ?\{company\}/, (blankAndPlaceholder) =>
      company ? blankAndPlaceholder.replace("{company}", () => company) : "",
    );
}

/** The message with the profile link, as copied and shared. */
export function shareContent(message: string, link: string): string {
  return `${message}\n\n${link}`;
}

export type ShareContent = { message: string; title: string };
/** "copied" where there is no share sheet and the message went to the clipboard instead. */
export type ShareOutcome = "shared" | "copied";

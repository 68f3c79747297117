/** The edit-details screen's tabs, in order; the id also keys the screen's per-tab maps. */
export const EDIT_TABS = [
  { id: "Profile", labelKey: "profile" },
  { id: "About Me", labelKey: "about_me" },
  { id: "Business", labelKey: "business" },
  { id: "Social", labelKey: "social" },
  { id: "Extra", labelKey: "extra" },
] as const;

export type EditTabId = (typeof EDIT_TABS)[number]["id"];

export const FIRST_TAB: EditTabId = "Profile";
export const LAST_TAB: EditTabId = "Extra";

/** What the screen hands to the shown tab; every callback acts on that tab's entries. */
export type EditTabProps = {
  onNext: () => void;
  isLastTab: boolean;
  onDataChange: (changed: boolean) => void;
  onDataSaved: () => void;
  onErrorChange: (hasErrors: boolean) => void;
  /** Business tab only: show (true) or hide (false) the bottom bar. */
  onStepChange?: (showBar: boolean) => void;
};

/** What each tab exposes: validate, send, and complete once stopped or answered. */
export type EditTabHandle = {
  handleSave: () => Promise<void>;
  /** Brings what keeps the save blocked into view. */
  revealBlock?: () => void;
};

export type TabFlags = Record<EditTabId, boolean>;

export const noTabFlags = (): TabFlags => ({
  Profile: false,
  "About Me": false,
  Business: false,
  Social: false,
  Extra: false,
});

/** The tab after the given one, or null on the last. */
export function nextTabOf(tab: EditTabId): EditTabId | null {
  const index = EDIT_TABS.findIndex((entry) => entry.id === tab);
  return index >= 0 && index < EDIT_TABS.length - 1 ? EDIT_TABS[index + 1].id : null;
}

/** The translation key of the bottom button's label. */
export function bottomButtonLabelKey(tab: EditTabId, changed: boolean, saving: boolean): string {
  if (saving) return "saving";
  if (tab === LAST_TAB) return changed ? "save" : "done";
  return changed ? "save_and_next" : "next";
}

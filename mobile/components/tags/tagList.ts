export type TagPill = {
  /** The stored text: a predefined key or the user's own tag. */
  tag: string;
  isPredefined: boolean;
  isSelected: boolean;
};

/**
 * The pills in their shown order: the custom tags (entries that are no predefined option)
 * in list order, and all predefined options, selected or not, after or before them.
 */
export function orderTagPills(
  selectedTags: readonly string[],
  predefinedOptions: readonly string[],
  showPredefinedFirst: boolean,
): TagPill[] {
  const custom = selectedTags
    .filter((tag) => !predefinedOptions.includes(tag))
    .map((tag): TagPill => ({ tag, isPredefined: false, isSelected: true }));
  const predefined = predefinedOptions.map((tag): TagPill => ({
    tag,
    isPredefined: true,
    isSelected: selectedTags.includes(tag),
  }));
  return showPredefinedFirst ? [...predefined, ...custom] : [...custom, ...predefined];
}

/** The tag an add would ask for, or null: empty after trimming, or already in the list. */
export function tagToAdd(fieldText: string, selectedTags: readonly string[]): string | null {
  const trimmed = fieldText.trim();
  if (!trimmed || selectedTags.includes(trimmed)) return null;
  return trimmed;
}

/** The colour themes of a profile's public page, in display order. */
export const THEME_NAMES = [
  "original",
  "red",
  "orange",
  "green",
  "blue",
  "purple",
  "brown",
] as const;
export type ThemeName = (typeof THEME_NAMES)[number];

/** What a profile shows until its owner picks a theme. */
export const DEFAULT_THEME: ThemeName = "purple";

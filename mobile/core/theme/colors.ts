/**
 * Holds the brand colours and the light and dark palettes; both palettes need the same keys, as
 * ThemeColorName is taken from the light one.
 */
export const brand = {
  violet: "#5200FF",
  cyan: "#00CAD6",
} as const;

export const Colors = {
  light: { text: "#11181C", background: "#FFFFFF", tint: brand.violet },
  dark: { text: "#ECEDEE", background: "#151718", tint: "#FFFFFF" },
} as const;

export type ThemeColorName = keyof typeof Colors.light;

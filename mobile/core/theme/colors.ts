export const brand = {
  violet: "#5200FF",
  cyan: "#00CAD6",
} as const;

export const Colors = {
  light: { text: "#11181C", background: "#FFFFFF", tint: brand.violet },
  dark: { text: "#ECEDEE", background: "#151718", tint: "#FFFFFF" },
} as const;

export type ThemeColorName = keyof typeof Colors.light;

/**
 * Darker shades of the hues the screens use, for text that has to read at 4.5:1 or more on its
 * background; the lighter hue stays for icons, borders and fills.
 */
export const readableText = {
  /** #9CA3AF on white. */
  grey: "#6E7788",
  /** #9CA3AF on #F3F4F6. */
  greyOnGrey: "#677080",
  /** #9CA3AF on the share screen's pale cyan. */
  greyOnCyan: "#646C7B",
  /** #6B7280 on #F3F4F6. */
  slateOnGrey: "#69707E",
  /** #6B7280 on #F3EEFF. */
  slateOnLilac: "#676E7C",
  /** #EF5D5D on white. */
  coral: "#E91D1D",
  /** #EF4444 on white and pale tints. */
  red: "#DF1313",
  /** #10B981 on white and pale tints. */
  green: "#0B8059",
  /** #3B82F6 on white. */
  blue: "#1E6FF5",
  /** The brand cyan, on white or under white text. */
  cyan: "#00838B",
  /** #D97706 under white text. */
  amber: "#B36205",
} as const;

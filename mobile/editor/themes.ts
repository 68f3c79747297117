/*
 * Holds the fixed table of colour themes, each with a swatch and two example pictures, together
 * with the default theme and a type guard for plain strings. The guard searches the table itself,
 * so the check at run time follows the rows, while the compiler follows the union of names. Adding
 * a theme therefore means changing both.
 */
import type { ImageSourcePropType } from "react-native";

/**
 * A row with a name outside this union does not compile. A union member without a row does
 * compile, but isThemeName then turns it down.
 */
export type ThemeName = "original" | "red" | "orange" | "green" | "blue" | "purple" | "brown";

export type ThemeRow = {
  name: ThemeName;
  swatch: ImageSourcePropType;
  /**
   * A pair, so a row with one or three pictures is a type error.
   */
  examples: [ImageSourcePropType, ImageSourcePropType];
};

/** The colour themes of the profile's public page, in display order. */
export const THEMES: readonly ThemeRow[] = [
  {
    name: "original",
    swatch: require("../assets/images/themes/original.png"),
    examples: [
      require("../assets/images/themes/original.example.1.png"),
      require("../assets/images/themes/original.example.2.png"),
    ],
  },
  {
    name: "red",
    swatch: require("../assets/images/themes/red.png"),
    examples: [
      require("../assets/images/themes/red.example.1.png"),
      require("../assets/images/themes/red.example.2.png"),
    ],
  },
  {
    name: "orange",
    swatch: require("../assets/images/themes/orange.png"),
    examples: [
      require("../assets/images/themes/orange.example.1.png"),
      require("../assets/images/themes/orange.example.2.png"),
    ],
  },
  {
    name: "green",
    swatch: require("../assets/images/themes/green.png"),
    examples: [
      require("../assets/images/themes/green.example.1.png"),
      require("../assets/images/themes/green.example.2.png"),
    ],
  },
  {
    name: "blue",
    swatch: require("../assets/images/themes/blue.png"),
    examples: [
      require("../assets/images/themes/blue.example.1.png"),
      require("../assets/images/themes/blue.example.2.png"),
    ],
  },
  {
    name: "purple",
    swatch: require("../assets/images/themes/purple.png"),
    examples: [
      require("../assets/images/themes/purple.example.1.png"),
      require("../assets/images/themes/purple.example.2.png"),
    ],
  },
  {
    name: "brown",
    swatch: require("../assets/images/themes/brown.png"),
    examples: [
      require("../assets/images/themes/brown.example.1.png"),
      require("../assets/images/themes/brown.example.2.png"),
    ],
  },
];

/**
 * This is the sixth row of THEMES, not the first, so the default cannot be had from THEMES[0].
 */
export const DEFAULT_THEME: ThemeName = "purple";

/**
 * The match is exact and case-sensitive: "red" passes, while "Red" and an empty string do not.
 */
export const isThemeName = (value: string): value is ThemeName =>
  THEMES.some((theme) => theme.name === value);

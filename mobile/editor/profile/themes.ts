/*
 * Joins each shared theme name to its bundled pictures and exposes the rows to display, plus a
 * check for theme texts that come from stored data. Names and their order come from the shared
 * list, while the pictures sit in a record keyed by name.
 */
import { THEME_NAMES, type ThemeName } from "@velarn/common/themes";
import type { ImageSourcePropType } from "react-native";

export { DEFAULT_THEME, type ThemeName } from "@velarn/common/themes";

type ThemePictures = {
  swatch: ImageSourcePropType;
  /**
   * A tuple, so a theme with one or three example pictures does not compile.
   */
  examples: [ImageSourcePropType, ImageSourcePropType];
};

export type ThemeRow = ThemePictures & { name: ThemeName };

/**
 * The record type demands an entry for every theme name, so extending the names without adding
 * pictures is a compile error. The paths are spelled out because Metro resolves require calls
 * while bundling and needs literal strings. The order of entries here does not affect the display.
 */
const THEME_PICTURES: Record<ThemeName, ThemePictures> = {
  original: {
    swatch: require("../../assets/images/themes/original.png"),
    examples: [
      require("../../assets/images/themes/original.example.1.png"),
      require("../../assets/images/themes/original.example.2.png"),
    ],
  },
  red: {
    swatch: require("../../assets/images/themes/red.png"),
    examples: [
      require("../../assets/images/themes/red.example.1.png"),
      require("../../assets/images/themes/red.example.2.png"),
    ],
  },
  orange: {
    swatch: require("../../assets/images/themes/orange.png"),
    examples: [
      require("../../assets/images/themes/orange.example.1.png"),
      require("../../assets/images/themes/orange.example.2.png"),
    ],
  },
  green: {
    swatch: require("../../assets/images/themes/green.png"),
    examples: [
      require("../../assets/images/themes/green.example.1.png"),
      require("../../assets/images/themes/green.example.2.png"),
    ],
  },
  blue: {
    swatch: require("../../assets/images/themes/blue.png"),
    examples: [
      require("../../assets/images/themes/blue.example.1.png"),
      require("../../assets/images/themes/blue.example.2.png"),
    ],
  },
  purple: {
    swatch: require("../../assets/images/themes/purple.png"),
    examples: [
      require("../../assets/images/themes/purple.example.1.png"),
      require("../../assets/images/themes/purple.example.2.png"),
    ],
  },
  brown: {
    swatch: require("../../assets/images/themes/brown.png"),
    examples: [
      require("../../assets/images/themes/brown.example.1.png"),
      require("../../assets/images/themes/brown.example.2.png"),
    ],
  },
};

/** The colour themes of the profile's public page, in display order. */
export const THEMES: readonly ThemeRow[] = THEME_NAMES.map((name) => ({
  name,
  ...THEME_PICTURES[name],
}));

/**
 * The cast only satisfies the parameter type of includes; the comparison itself is exact, letter
 * case included. A true result narrows the text to ThemeName, which lets the form loader keep it
 * instead of the default.
 */
export const isThemeName = (value: string): value is ThemeName =>
  THEME_NAMES.includes(value as ThemeName);

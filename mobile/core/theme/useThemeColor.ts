/*
 * Picks a colour for the current scheme, the caller's override before the palette; a scheme other
 * than dark counts as light.
 */
import { useColorScheme } from "react-native";

import { Colors, type ThemeColorName } from "./colors";

export function useThemeColor(
  override: { light?: string; dark?: string },
  colorName: ThemeColorName,
): string {
  const scheme = useColorScheme() === "dark" ? "dark" : "light";
  return override[scheme] ?? Colors[scheme][colorName];
}

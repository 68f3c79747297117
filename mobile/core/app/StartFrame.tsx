import { DarkTheme, DefaultTheme, ThemeProvider } from "expo-router";
import { useFonts } from "expo-font";
import { StatusBar } from "expo-status-bar";
import { useEffect, useState, type ReactNode } from "react";
import { Animated, StyleSheet, useColorScheme } from "react-native";

import { safeTracking } from "@/core/tracking/safeTracking";

import { appFont } from "./appFont";
import { hideWebSplash } from "./webSplash";
import { hasFirstScreenShown, markFirstScreenShown, whenIdleAfterFirstScreen } from "./whenIdle";

const FADE_IN_MS = 300;

/** Loads the app's font; answers whether the app may show (loaded, or failed: the system font). */
export function useAppFont(): boolean {
  const [fontLoaded, fontError] = useFonts({ SpaceMono: appFont });
  return fontLoaded || Boolean(fontError);
}

/**
 * Starts usage tracking when idle after the first screen (the analytics client's chunk would
 * hold up its draw), and only when the app is in the foreground at the start: else tracking
 * stays off for the run. The start decides: a frame mounted once the first screen has shown
 * (the browser's start handing over to the full app) leaves it be.
 */
export function startTracking(isActive: boolean): void {
  if (isActive && !hasFirstScreenShown()) {
    whenIdleAfterFirstScreen(() => void safeTracking.init());
  }
}

/** The navigation theme, the first screen's fade-in and the status bar around the root stack. */
export function StartFrame({ children }: { children: ReactNode }) {
  const colorScheme = useColorScheme();
  return (
    <ThemeProvider value={colorScheme === "dark" ? DarkTheme : DefaultTheme}>
      <FadeIn>{children}</FadeIn>
      <StatusBar style="auto" />
    </ThemeProvider>
  );
}

function FadeIn({ children }: { children: ReactNode }) {
  // A second frame of the same run (the browser's start hands over to the full app) shows at
  // once: its first screen is on the screen already.
  const [opacity] = useState(() => new Animated.Value(hasFirstScreenShown() ? 1 : 0));
  useEffect(() => {
    if (hasFirstScreenShown()) return;
    // The web page's splash stays behind the fade, so the first screen never fades in over a
    // blank page.
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start(
      () => {
        hideWebSplash();
        markFirstScreenShown();
      },
    );
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

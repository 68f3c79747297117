import { DarkTheme, DefaultTheme, ThemeProvider } from "expo-router";
import { useFonts } from "expo-font";
import { hideAsync } from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { useEffect, useState, type ReactNode } from "react";
import { Animated, StyleSheet, useColorScheme } from "react-native";

import { useAppState } from "@/core/background/appState";
import { useBackgroundQueueProcessor } from "@/core/background/executeSafely";
import { useDeviceRegistration } from "@/core/devices/useDeviceRegistration";
import { useUnregisterOnUserChange } from "@/core/devices/useUnregisterOnUserChange";
import { log } from "@/core/logging/log";
import { useResetOnUserChange } from "@/core/reset/useResetOnUserChange";
import { useRestorePushToken } from "@/core/push/restorePushToken";
import { useNotificationManager } from "@/core/push/useNotificationManager";
import { useAuth } from "@/core/server/useAuth";
import { safeTracking } from "@/core/tracking/safeTracking";
import { useIdentifyUser } from "@/core/tracking/useIdentifyUser";

import { RoutesMonitor } from "./RoutesMonitor";
import { markFirstScreenShown, whenIdleAfterFirstScreen } from "./whenIdle";
import { sharedStackOptions } from "./stackOptions";
import { hideWebSplash } from "./webSplash";

const FADE_IN_MS = 300;

/** Start-up steps and the root stack, inside all providers. */
export function AppContent() {
  const colorScheme = useColorScheme();
  const [fontLoaded, fontError] = useFonts({
    SpaceMono: require("../../assets/fonts/SpaceMono-Regular.ttf"),
  });
  // Without the font the app still shows, in the system font.
  const fontReady = fontLoaded || Boolean(fontError);
  const [isReady, setIsReady] = useState(false);
  const { isActive } = useAppState();
  const { isAuthenticated, isLoading, hasProfiles, userProfiles, currentUserId } = useAuth();

  useBackgroundQueueProcessor();
  useResetOnUserChange();
  useUnregisterOnUserChange(currentUserId);
  const restorePushToken = useRestorePushToken();
  useDeviceRegistration(isAuthenticated && !isLoading, currentUserId, restorePushToken);
  useNotificationManager(isAuthenticated, hasProfiles, currentUserId);
  useIdentifyUser(userProfiles?.profiles, isActive);

  useEffect(() => {
    if (!fontReady || isReady) return;
    const initializeApp = async () => {
      try {
        // Only now: started in the background, tracking stays off for the run. After the first
        // screen: the analytics client's chunk would hold up its draw.
        if (isActive) whenIdleAfterFirstScreen(() => void safeTracking.init());
        await hideAsync();
        setIsReady(true);
      } catch (error) {
        log.error("Error during app initialization:", error);
      }
    };
    void initializeApp();
  }, [fontReady, isReady, isActive]);

  if (!fontReady) return null;

  return (
    <ThemeProvider value={colorScheme === "dark" ? DarkTheme : DefaultTheme}>
      <FadeIn>
        <RoutesMonitor screenOptions={sharedStackOptions} />
      </FadeIn>
      <StatusBar style="auto" />
    </ThemeProvider>
  );
}

function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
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

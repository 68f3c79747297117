/*
 * Runs the start-up steps and shows the screens once the font is settled. The session from useAuth
 * is handed to the device, push and tracking hooks, which run on each render even while nothing is
 * drawn. An effect then starts tracking and hides the splash.
 */
import { hideAsync } from "expo-splash-screen";
import { useEffect, useState } from "react";

import { useAppState } from "@/core/background/appState";
import { useBackgroundQueueProcessor } from "@/core/background/executeSafely";
import { useDeviceRegistration } from "@/core/devices/useDeviceRegistration";
import { useUnregisterOnUserChange } from "@/core/devices/useUnregisterOnUserChange";
import { log } from "@/core/logging/log";
import { useResetOnUserChange } from "@/core/reset/useResetOnUserChange";
import { useRestorePushToken } from "@/core/push/restorePushToken";
import { useNotificationManager } from "@/core/push/useNotificationManager";
import { useAuth } from "@/core/server/useAuth";
import { useIdentifyUser } from "@/core/tracking/useIdentifyUser";

import { RoutesMonitor } from "./RoutesMonitor";
import { sharedStackOptions } from "./stackOptions";
import { StartFrame, startTracking, useAppFont } from "./StartFrame";

/** Start-up steps and the root stack, inside all providers. */
export function AppContent() {
  const fontReady = useAppFont();
  // Set only after the splash has gone. It stops the effect from repeating and does not hold back
  // the screens.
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
        startTracking(isActive);
        await hideAsync();
        setIsReady(true);
      } catch (error) {
        // isReady stays false here, so the next change of isActive runs the effect again.
        log.error("Error during app initialization:", error);
      }
    };
    void initializeApp();
  }, [fontReady, isReady, isActive]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render.
  if (!fontReady) return null;

  return (
    <StartFrame>
      <RoutesMonitor screenOptions={sharedStackOptions} />
    </StartFrame>
  );
}

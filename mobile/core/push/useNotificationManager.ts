import { useCallback, useEffect, useState } from "react";

import { isAppInBackground, useAppState } from "@/core/background/appState";
import { executeSafely } from "@/core/background/executeSafely";
import { useUpdateDevicePushToken } from "@/core/devices/useUpdateDevicePushToken";
import { log } from "@/core/logging/log";
import { secureStore } from "@/core/storage/secureStore";

import {
  checkNotificationPermissions,
  requestNotificationPermissions,
  setupNotifications,
} from "./notificationService";
import { notificationSetupKey } from "./restorePushToken";

export type NotificationSetupState = {
  isSettingUp: boolean;
  isComplete: boolean;
  hasPermissions: boolean;
};

const SETUP_DELAY_MS = 1000;

/** Forgets that the user's set-up ran on this install, so the next run sets it up again. */
export async function clearNotificationSetup(userId: string): Promise<void> {
  try {
    await secureStore.deleteItemAsync(notificationSetupKey(userId));
    log.debug("Notification setup cleared");
  } catch (error) {
    log.error("Error clearing notification setup:", error);
  }
}

/**
 * Sets up push notifications once per user and install, shortly after a
 * signed-in user with a profile is known, and at most once per run.
 */
export function useNotificationManager(
  isAuthenticated: boolean,
  hasProfiles: boolean,
  userId: string | undefined,
) {
  const [state, setState] = useState<NotificationSetupState>({
    isSettingUp: false,
    isComplete: false,
    hasPermissions: false,
  });
  const { appState } = useAppState();
  const updateDevicePushToken = useUpdateDevicePushToken();

  const setupNotificationForUser = useCallback(
    async (forUserId: string) => {
      if (isAppInBackground()) {
        log.debug("Skipping notification setup - app is in background");
        return;
      }
      const complete = (hasPermissions: boolean) =>
        setState({ isSettingUp: false, isComplete: true, hasPermissions });

      await executeSafely(
        async () => {
          setState((current) => ({ ...current, isSettingUp: true }));
          const key = notificationSetupKey(forUserId);
          if ((await secureStore.getItemAsync(key)) === "true") {
            complete(await checkNotificationPermissions());
            return;
          }

          const hasPermissions =
            (await checkNotificationPermissions()) || (await requestNotificationPermissions());
          const pushToken = hasPermissions ? await setupNotifications() : null;
          // A refusal leaves the set-up unmarked, so the next run delivers the token.
          if (pushToken) await updateDevicePushToken(pushToken);

          await secureStore.setItemAsync(key, "true");
          complete(hasPermissions);
          log.debug(
            `Notification setup completed (permission ${hasPermissions}, token ${Boolean(pushToken)})`,
          );
        },
        { description: "notification setup" },
      );
    },
    [updateDevicePushToken],
  );

  const ready = isAuthenticated && hasProfiles && Boolean(userId);
  useEffect(() => {
    if (!ready || !userId || state.isSettingUp || state.isComplete) return;
    // A failure stays "setting up": executeSafely has logged it and the next run retries.
    const timer = setTimeout(
      () => setupNotificationForUser(userId).catch(() => {}),
      SETUP_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [ready, userId, state.isSettingUp, state.isComplete, appState, setupNotificationForUser]);

  return { ...state, setupNotificationForUser };
}

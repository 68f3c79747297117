import { useCallback } from "react";

import { log } from "@/core/logging/log";
import { useSendPushToken } from "@/core/server/coreQueries";
import { secureStore } from "@/core/storage/secureStore";

import { checkNotificationPermissions, setupNotifications } from "./notificationService";

export const notificationSetupKey = (userId: string) => `notification_setup_complete_${userId}`;

export type PushTokenUpdate = { deviceId: string; pushToken: string };

/**
 * A registration reaches the server without a push token, and the server
 * drops the token a device had when it is registered anew (after a sign-out,
 * or when it changes hands). A user whose set-up is already done gets the
 * token back here, without being asked again; anyone else gets it from the
 * set-up itself.
 */
export async function restorePushToken(
  userId: string,
  deviceId: string,
  send: (update: PushTokenUpdate) => Promise<unknown>,
): Promise<void> {
  if ((await secureStore.getItemAsync(notificationSetupKey(userId))) !== "true") return;
  if (!(await checkNotificationPermissions())) return;
  const pushToken = await setupNotifications();
  if (pushToken) await send({ deviceId, pushToken });
}

/** `restorePushToken` for a device just registered; a failure leaves the registration as it is. */
export function useRestorePushToken(): (userId: string, deviceId: string) => Promise<void> {
  const sendPushToken = useSendPushToken();
  return useCallback(
    (userId, deviceId) =>
      restorePushToken(userId, deviceId, sendPushToken).catch((error: unknown) =>
        log.error("Error restoring push token:", error),
      ),
    [sendPushToken],
  );
}

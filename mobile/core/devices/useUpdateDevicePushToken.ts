import { useCallback } from "react";

import { useSendPushToken } from "@/core/server/coreQueries";

import { getCurrentDeviceId, UNKNOWN_DEVICE_ID } from "./deviceId";

/**
 * Sends a push token for this device. Refuses while the device id can't be read, so a token
 * is never filed under "unknown".
 */
export function useUpdateDevicePushToken(): (pushToken: string) => Promise<void> {
  const sendPushToken = useSendPushToken();
  return useCallback(
    async (pushToken: string) => {
      const deviceId = await getCurrentDeviceId();
      if (deviceId === UNKNOWN_DEVICE_ID) throw new Error("No device id for the push token");
      await sendPushToken({ deviceId, pushToken });
    },
    [sendPushToken],
  );
}

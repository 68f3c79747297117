import { useCallback, useEffect, useRef } from "react";

import { log } from "@/core/logging/log";
import { useRemoveDevice } from "@/core/server/coreQueries";
import { useAuth } from "@/core/server/useAuth";
import { withinTimeout } from "@/core/timing/withinTimeout";

import { clearDeviceRegistration, getRegisteredDeviceId } from "./deviceRegistrationStore";

/** A slow service must not hold the user on the way out. */
export const DEVICE_REMOVAL_TIMEOUT_MS = 3000;

export type DeviceUnregistration = {
  unregisterDevice: (userId: string) => Promise<void>;
  isUnregistering: boolean;
};

/**
 * Forgets this device for a user who leaves it (signing out, or another user signing in);
 * the local keys go in every case.
 */
export function useDeviceUnregistration(): DeviceUnregistration {
  const remove = useRemoveDevice();
  const { mutateAsync: sendRemoval } = remove;
  const { user } = useAuth();
  const sessionUserId = useRef(user?.id);
  useEffect(() => {
    sessionUserId.current = user?.id;
  }, [user?.id]);

  const unregisterDevice = useCallback(
    async (userId: string) => {
      try {
        const deviceId = await getRegisteredDeviceId(userId);
        // The server removes only the caller's own rows: sent under the next
        // user's session it could only drop that user's fresh registration.
        if (deviceId && sessionUserId.current === userId) {
          try {
            await withinTimeout(sendRemoval({ deviceId }), DEVICE_REMOVAL_TIMEOUT_MS);
            log.debug("Device successfully unregistered from backend");
          } catch (error) {
            log.error("Error unregistering device from backend:", error);
          }
        }
        await clearDeviceRegistration(userId);
      } catch (error) {
        log.error("Error during device unregistration:", error);
        await clearDeviceRegistration(userId);
      }
    },
    [sendRemoval],
  );

  return { unregisterDevice, isUnregistering: remove.isPending };
}

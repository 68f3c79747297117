import { useCallback, useEffect, useRef } from "react";

import { api } from "@/core/server/api";
import { useAuth } from "@/core/server/useAuth";

import { clearDeviceRegistration, getRegisteredDeviceId } from "./deviceRegistrationStore";

export type DeviceUnregistration = {
  unregisterDevice: (userId: string) => Promise<void>;
  isUnregistering: boolean;
};

/** Forgets this device for a user who left it; the local keys go in every case. */
export function useDeviceUnregistration(): DeviceUnregistration {
  const remove = api.user.devices.remove.useMutation();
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
            await sendRemoval({ deviceId });
            console.log("Device successfully unregistered from backend");
          } catch (error) {
            console.error("Error unregistering device from backend:", error);
          }
        }
        await clearDeviceRegistration(userId);
      } catch (error) {
        console.error("Error during device unregistration:", error);
        await clearDeviceRegistration(userId);
      }
    },
    [sendRemoval],
  );

  return { unregisterDevice, isUnregistering: remove.isPending };
}

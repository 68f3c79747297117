import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { getRegisteredDeviceId } from "@/core/devices/deviceRegistrationStore";
import { resetAppState } from "@/core/reset/resetAppState";
import { api } from "@/core/server/api";
import { authClient } from "@/core/server/authClient";
import { useAuth } from "@/core/server/useAuth";

import { requireAuthSuccess } from "../authCalls";

/** A slow service must not hold the user on the way out. */
export const DEVICE_REMOVAL_TIMEOUT_MS = 3000;

function withinTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Ends the session: first this device's registration goes, while the session
 * still lets the server know whose it is; then the sign-out; then the reset,
 * whether or not the service confirmed the sign-out.
 */
export function useSignOut(): () => Promise<void> {
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const userId = user?.id;
  const { mutateAsync: removeDevice } = api.user.devices.remove.useMutation();

  return useCallback(async () => {
    if (userId) {
      try {
        const deviceId = await getRegisteredDeviceId(userId);
        if (deviceId) await withinTimeout(removeDevice({ deviceId }), DEVICE_REMOVAL_TIMEOUT_MS);
      } catch (error) {
        console.error("Error removing this device before sign-out:", error);
      }
    }
    try {
      await requireAuthSuccess(authClient.signOut());
    } catch (error) {
      console.error("Error signing out:", error);
    }
    void resetAppState(queryClient);
  }, [userId, removeDevice, queryClient]);
}

import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { useDeviceUnregistration } from "@/core/devices/useDeviceUnregistration";
import { log } from "@/core/logging/log";
import { resetAppState } from "@/core/reset/resetAppState";
import { authClient } from "@/core/server/authClient";
import { useAuth } from "@/core/server/useAuth";

import { requireAuthSuccess } from "../authCalls";

/**
 * Ends the session: first this device's registration goes, while the session
 * still lets the server know whose it is; then the sign-out; then the reset,
 * whether or not the service confirmed the sign-out.
 */
export function useSignOut(): () => Promise<void> {
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const userId = user?.id;
  const { unregisterDevice } = useDeviceUnregistration();

  return useCallback(async () => {
    if (userId) await unregisterDevice(userId);
    try {
      await requireAuthSuccess(authClient.signOut());
    } catch (error) {
      log.error("Error signing out:", error);
    }
    void resetAppState(queryClient);
  }, [userId, unregisterDevice, queryClient]);
}

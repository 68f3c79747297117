import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useSyncExternalStore } from "react";

import { useDeviceUnregistration } from "@/core/devices/useDeviceUnregistration";
import { log } from "@/core/logging/log";
import { resetAppState } from "@/core/reset/resetAppState";
import { authClient } from "@/core/server/authClient";
import { clearSignOutMark, markSignOutPending } from "@/core/server/pendingSignOut";
import { useAuth } from "@/core/server/useAuth";
import { withinTimeout } from "@/core/timing/withinTimeout";

import { requireAuthSuccess } from "../authCalls";

/** A service that never answers must not keep the user signed in. */
export const SIGN_OUT_TIMEOUT_MS = 5000;

// One sign-out at a time for the whole app: the settings hub and the account deletion share it,
// and the flag is set before any await, so a second press finds it.
let isSigningOut = false;
const listeners = new Set<() => void>();

function setSigningOut(value: boolean) {
  isSigningOut = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Whether a sign-out runs now, for the button that started it to show it busy. */
export function useIsSigningOut(): boolean {
  return useSyncExternalStore(subscribe, () => isSigningOut);
}

/**
 * Ends the session: first this device's registration goes, while the session
 * still lets the server know whose it is; then the sign-out, waited for a few
 * seconds at most; then the reset, whether or not the service confirmed it.
 */
export function useSignOut(): () => Promise<void> {
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const userId = user?.id;
  const { unregisterDevice } = useDeviceUnregistration();

  return useCallback(async () => {
    if (isSigningOut) return;
    setSigningOut(true);
    try {
      if (userId) await unregisterDevice(userId);
      markSignOutPending();
      try {
        await withinTimeout(requireAuthSuccess(authClient.signOut()), SIGN_OUT_TIMEOUT_MS);
        clearSignOutMark();
      } catch (error) {
        log.error("Error signing out:", error);
      }
      await resetAppState(queryClient);
    } finally {
      setSigningOut(false);
    }
  }, [userId, unregisterDevice, queryClient]);
}

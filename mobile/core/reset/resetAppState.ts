import type { QueryClient } from "@tanstack/react-query";
import { router } from "expo-router";

import { backgroundTaskManager } from "@/core/background/backgroundTaskManager";
import { clearBackgroundQueue } from "@/core/background/executeSafely";
import { clearAllDeviceRegistrations } from "@/core/devices/deviceRegistrationStore";
import { log } from "@/core/logging/log";
import { CURRENT_PROFILE_ID_KEY } from "@/core/profile/profileSelection";
import {
  authClient,
  forgetSession,
  SESSION_COOKIE_KEY,
  SESSION_DATA_KEY,
} from "@/core/server/authClient";
import { deleteItemAsync } from "@/core/storage/secureStore";

/** Written by no part of the app any more; old installs may still hold it. */
const LEGACY_ONBOARDING_KEY = "has_completed_onboarding";

export const SIGNED_OUT_ROUTE = "/(auth)";

/** The session cookie as the sign-in client sends it; empty while signed out. */
export function getAuthCookie(): Promise<string> {
  return authClient.getCookie();
}

/**
 * What a session's end leaves behind on this device, however it ended (sign-out, expiry,
 * revocation elsewhere): nothing of the user who left may reach the next one.
 */
export async function forgetUserData(queryClient: QueryClient): Promise<void> {
  clearBackgroundQueue();
  backgroundTaskManager.clearPendingOperations();
  // Every cached answer belongs to the user who left; clearing also cancels the reads on
  // their way, so none of them lands later.
  queryClient.clear();
  await Promise.all([
    deleteItemAsync(LEGACY_ONBOARDING_KEY),
    deleteItemAsync(CURRENT_PROFILE_ID_KEY),
    clearAllDeviceRegistrations(),
  ]);
}

/**
 * Clean-up after a sign-out or an account deletion. Never fails; a failure is logged and the
 * route guards still show the signed-out group.
 */
export async function resetAppState(queryClient: QueryClient): Promise<void> {
  try {
    // First: while the session stands, emptying the cache only has the shown screens ask again.
    forgetSession();
    await Promise.all([
      forgetUserData(queryClient),
      deleteItemAsync(SESSION_COOKIE_KEY),
      deleteItemAsync(SESSION_DATA_KEY),
    ]);
    router.replace(SIGNED_OUT_ROUTE);
  } catch (error) {
    log.error("Error resetting app state:", error);
  }
}

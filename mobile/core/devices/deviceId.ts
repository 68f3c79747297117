import { getAndroidId } from "expo-application";

import { isAppInBackground } from "@/core/background/appState";
import { log } from "@/core/logging/log";

/** Stands for a device id that could not be read; never sent to the server. */
export const UNKNOWN_DEVICE_ID = "unknown";

/** The device's Android ID, or "unknown" while in the background or when it cannot be read. */
export async function getDeviceIdSafely(): Promise<string> {
  if (isAppInBackground()) {
    log.warn("Device ID requested while app is in background");
    return UNKNOWN_DEVICE_ID;
  }
  try {
    return getAndroidId() || UNKNOWN_DEVICE_ID;
  } catch (error) {
    log.error("Error getting device ID:", error);
    return UNKNOWN_DEVICE_ID;
  }
}

export const getCurrentDeviceId = getDeviceIdSafely;

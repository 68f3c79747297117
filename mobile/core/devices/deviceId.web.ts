import { randomUUID } from "expo-crypto";

import { log } from "@/core/logging/log";
import { secureStore } from "@/core/storage/secureStore";

export const UNKNOWN_DEVICE_ID = "unknown";

// A browser has no device id of its own: each browser profile gets a random one, kept.
const WEB_DEVICE_ID_KEY = "velarn_web_device_id";

export async function getDeviceIdSafely(): Promise<string> {
  try {
    const stored = await secureStore.getItemAsync(WEB_DEVICE_ID_KEY);
    if (stored) return stored;
    const created = randomUUID();
    await secureStore.setItemAsync(WEB_DEVICE_ID_KEY, created);
    return created;
  } catch (error) {
    log.error("Error getting device ID:", error);
    return UNKNOWN_DEVICE_ID;
  }
}

export const getCurrentDeviceId = getDeviceIdSafely;

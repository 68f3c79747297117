import { log } from "@/core/logging/log";
import { secureStore } from "@/core/storage/secureStore";

const REGISTERED_FLAG_PREFIX = "device_registered_user_";
/** The one flag of installs from before registrations were kept per user. */
const LEGACY_REGISTERED_FLAG = "device_registered";

export const registeredFlagKey = (userId: string) => `${REGISTERED_FLAG_PREFIX}${userId}_v1`;
export const registeredDeviceIdKey = (userId: string) => `device_id_user_${userId}`;

export async function isDeviceRegisteredFor(userId: string): Promise<boolean> {
  return (await secureStore.getItemAsync(registeredFlagKey(userId))) === "true";
}

/** Remembers the device id that was actually sent for this user. */
export async function markDeviceRegistered(userId: string, deviceId: string): Promise<void> {
  await secureStore.setItemAsync(registeredFlagKey(userId), "true");
  await secureStore.setItemAsync(registeredDeviceIdKey(userId), deviceId);
}

export function getRegisteredDeviceId(userId: string): Promise<string | null> {
  return secureStore.getItemAsync(registeredDeviceIdKey(userId));
}

export async function clearDeviceRegistration(userId: string): Promise<void> {
  if (!userId) return;
  try {
    await secureStore.deleteItemAsync(registeredFlagKey(userId));
    await secureStore.deleteItemAsync(registeredDeviceIdKey(userId));
    log.debug("Device registration flag cleared");
  } catch (error) {
    log.error("Error clearing device registration flag:", error);
  }
}

/** Deletes every user's registration flag; the stored device ids stay. */
export async function clearAllDeviceRegistrations(): Promise<void> {
  try {
    const keys = await secureStore.listKeysAsync();
    if (keys.length === 0) return;
    for (const key of keys.filter((k) => k.startsWith(REGISTERED_FLAG_PREFIX))) {
      await secureStore.deleteItemAsync(key);
    }
    log.debug("All device registration flags cleared");
  } catch (error) {
    log.error("Error clearing all device registration flags:", error);
  }
}

/** The first user seen after an update from an older install inherits its flag. */
export async function migrateOldDeviceRegistration(userId: string): Promise<void> {
  try {
    if ((await secureStore.getItemAsync(LEGACY_REGISTERED_FLAG)) !== "true") return;
    await secureStore.setItemAsync(registeredFlagKey(userId), "true");
    await secureStore.deleteItemAsync(LEGACY_REGISTERED_FLAG);
    log.debug("Migrated the old install's device registration");
  } catch (error) {
    log.error("Error migrating device registration:", error);
  }
}

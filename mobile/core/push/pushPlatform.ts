import * as Device from "expo-device";
import * as Notifications from "expo-notifications";

/** Emulators get no push token. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export function presentForegroundNotifications(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

const DEFAULT_CHANNEL_ID = "default";

/**
 * Android 13 and later show the permission prompt only once the app has a
 * notification channel; elsewhere this does nothing.
 */
export async function ensureNotificationChannel(): Promise<void> {
  try {
    await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
      name: "Notifications",
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  } catch (error) {
    console.error("Failed to create notification channel:", error);
  }
}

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

export async function isPermissionGranted(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).status === "granted";
}

const DEFAULT_CHANNEL_ID = "default";

/** Android 13 and later show the permission prompt only once the app has a notification channel. */
async function ensureNotificationChannel(): Promise<void> {
  try {
    await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
      name: "Notifications",
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  } catch (error) {
    console.error("Failed to create notification channel:", error);
  }
}

export async function requestSystemPermission(): Promise<boolean> {
  await ensureNotificationChannel();
  return (await Notifications.requestPermissionsAsync()).status === "granted";
}

export async function fetchPushToken(projectId: string): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}

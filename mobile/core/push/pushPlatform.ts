/*
 * Wraps expo-device and expo-notifications so that notificationService needs neither library
 * directly. Permission answers are reduced to a boolean, a token to its text and a subscription to
 * a function that ends it. The web build takes pushPlatform.web.ts instead, so an export added or
 * changed here needs its counterpart there.
 */
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";

import { log } from "@/core/logging/log";

/** Emulators get no push token. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/**
 * Without a handler, notifications that arrive while the app is open are not shown.
 */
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

/**
 * Reads the status without prompting; "undetermined" counts as false, just as "denied" does.
 */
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
    // Not passed on, so the permission request that follows is still made without the channel.
    log.error("Failed to create notification channel:", error);
  }
}

/**
 * The channel must come first, or Android 13 and later may show no prompt.
 */
export async function requestSystemPermission(): Promise<boolean> {
  await ensureNotificationChannel();
  return (await Notifications.requestPermissionsAsync()).status === "granted";
}

/**
 * Rejects when the token cannot be fetched; setupNotifications turns that into null.
 */
export async function fetchPushToken(projectId: string): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}

export type NotificationListener = (notification: Notifications.Notification) => void;
export type NotificationResponseListener = (response: Notifications.NotificationResponse) => void;

/** Each gives the function that ends the listening. */
export function listenForNotifications(listener: NotificationListener): () => void {
  const subscription = Notifications.addNotificationReceivedListener(listener);
  return () => subscription.remove();
}

export function listenForNotificationResponses(listener: NotificationResponseListener): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(listener);
  return () => subscription.remove();
}

export function readBadgeCount(): Promise<number> {
  return Notifications.getBadgeCountAsync();
}

export function writeBadgeCount(count: number): Promise<boolean> {
  return Notifications.setBadgeCountAsync(count);
}

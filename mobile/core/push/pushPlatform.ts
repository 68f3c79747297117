/*
 * Narrows the Expo device and notification calls to plain values: permission states become
 * booleans, the token a string, and each listener subscription a function that removes it. The web
 * counterpart exports the same names, so callers import either without checking the platform.
 * Apart from a failed channel creation, errors from Expo reach the caller.
 */
import { isDevice } from "expo-device";
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getBadgeCountAsync,
  getExpoPushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationResponse,
} from "expo-notifications";

import { log } from "@/core/logging/log";

/** Emulators get no push token. */
export function isPhysicalDevice(): boolean {
  return isDevice;
}

/**
 * Without a handler, expo-notifications shows nothing for a notification that arrives while the
 * app is in front. Calling this again only replaces the handler.
 */
export function presentForegroundNotifications(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export async function isPermissionGranted(): Promise<boolean> {
  return (await getPermissionsAsync()).status === "granted";
}

/**
 * Android identifies a channel by this id, so repeated set-ups address the same channel instead of
 * adding more.
 */
const DEFAULT_CHANNEL_ID = "default";

/** Android 13 and later show the permission prompt only once the app has a notification channel. */
async function ensureNotificationChannel(): Promise<void> {
  try {
    await setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
      name: "Notifications",
      importance: AndroidImportance.DEFAULT,
    });
  } catch (error) {
    // Swallowed so that a failed channel does not stop `requestSystemPermission` from going on to
    // ask.
    log.error("Failed to create notification channel:", error);
  }
}

/**
 * Any status but "granted" gives false, so a refusal and a still undetermined answer look the same
 * to the caller.
 */
export async function requestSystemPermission(): Promise<boolean> {
  await ensureNotificationChannel();
  return (await requestPermissionsAsync()).status === "granted";
}

export async function fetchPushToken(projectId: string): Promise<string> {
  return (await getExpoPushTokenAsync({ projectId })).data;
}

export type NotificationListener = (notification: Notification) => void;
export type NotificationResponseListener = (response: NotificationResponse) => void;

/** Each gives the function that ends the listening. */
export function listenForNotifications(listener: NotificationListener): () => void {
  const subscription = addNotificationReceivedListener(listener);
  return () => subscription.remove();
}

export function listenForNotificationResponses(listener: NotificationResponseListener): () => void {
  const subscription = addNotificationResponseReceivedListener(listener);
  return () => subscription.remove();
}

export function readBadgeCount(): Promise<number> {
  return getBadgeCountAsync();
}

/**
 * A count of 0 removes the badge.
 */
export function writeBadgeCount(count: number): Promise<boolean> {
  return setBadgeCountAsync(count);
}

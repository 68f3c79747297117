import { Alert } from "react-native";

import { appConfig } from "@/core/config";
import { log } from "@/core/logging/log";

import {
  fetchPushToken,
  isPermissionGranted,
  isPhysicalDevice,
  listenForNotificationResponses,
  listenForNotifications,
  presentForegroundNotifications,
  readBadgeCount,
  requestSystemPermission,
  writeBadgeCount,
} from "./pushPlatform";

export type { NotificationListener, NotificationResponseListener } from "./pushPlatform";

presentForegroundNotifications();

// Shown in Traditional Chinese whatever the app's language.
const PRE_PERMISSION_DIALOG = {
  title: "開啟通知權限",
  message: "為了讓您及時收到重要的訊息通知，建議開啟推送通知權限。",
  later: "稍後再說",
  turnOn: "開啟",
};

function askBeforeSystemRequest(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      PRE_PERMISSION_DIALOG.title,
      PRE_PERMISSION_DIALOG.message,
      [
        { text: PRE_PERMISSION_DIALOG.later, style: "cancel", onPress: () => resolve(false) },
        { text: PRE_PERMISSION_DIALOG.turnOn, onPress: () => resolve(true) },
      ],
      { onDismiss: () => resolve(false) },
    );
  });
}

/** Whether notifications may be shown; never asks. */
export async function checkNotificationPermissions(): Promise<boolean> {
  if (!isPhysicalDevice()) return false;
  return isPermissionGranted();
}

/** Explains why with the app's own dialog first, then makes the system request. */
export async function requestNotificationPermissions(): Promise<boolean> {
  if (!isPhysicalDevice()) return false;
  if (await isPermissionGranted()) return true;
  if (!(await askBeforeSystemRequest())) return false;
  return requestSystemPermission();
}

/** The device's push token for the app's push project, or null. */
export async function setupNotifications(): Promise<string | null> {
  if (!isPhysicalDevice()) return null;
  if (!(await isPermissionGranted()) && !(await requestSystemPermission())) {
    log.debug("Notification permissions not granted");
    return null;
  }
  const projectId = appConfig.pushProjectId;
  if (!projectId) {
    log.error(
      "Push project id is not configured (VELARN_PUSH_PROJECT_ID at build time); no push token can be fetched",
    );
    return null;
  }
  try {
    return await fetchPushToken(projectId);
  } catch (error) {
    log.error("Failed to get push token:", error);
    return null;
  }
}

/** Notifications as they arrive; gives the function that ends the listening. */
export const addNotificationReceivedListener = listenForNotifications;

/** The user's taps on notifications; gives the function that ends the listening. */
export const addNotificationResponseListener = listenForNotificationResponses;

export const getBadgeCount = readBadgeCount;

export const setBadgeCount = writeBadgeCount;

export function clearBadgeCount(): Promise<boolean> {
  return writeBadgeCount(0);
}

// The browser build has no push service: it reports itself as an emulator
// does, so nothing below is ever reached.
export function isPhysicalDevice(): boolean {
  return false;
}

export function presentForegroundNotifications(): void {}

export async function isPermissionGranted(): Promise<boolean> {
  return false;
}

export async function requestSystemPermission(): Promise<boolean> {
  return false;
}

export async function fetchPushToken(_projectId: string): Promise<string> {
  throw new Error("Push notifications are not available in the browser");
}

// No notifications arrive in the browser and there is no badge.
export type NotificationListener = (notification: unknown) => void;
export type NotificationResponseListener = (response: unknown) => void;

export function listenForNotifications(_listener: NotificationListener): () => void {
  return () => {};
}

export function listenForNotificationResponses(
  _listener: NotificationResponseListener,
): () => void {
  return () => {};
}

export async function readBadgeCount(): Promise<number> {
  return 0;
}

export async function writeBadgeCount(_count: number): Promise<boolean> {
  return false;
}

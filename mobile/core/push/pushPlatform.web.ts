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

export async function fetchPushToken(): Promise<string> {
  throw new Error("Push notifications are not available in the browser");
}

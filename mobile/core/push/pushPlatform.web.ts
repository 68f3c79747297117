// The browser build has no push service: it behaves as an emulator does.
export function isPhysicalDevice(): boolean {
  return false;
}

export function presentForegroundNotifications(): void {}

export async function ensureNotificationChannel(): Promise<void> {}

/** A browser has no settings page for the app; notification permission is the browser's own. */
export async function openSystemSettings(): Promise<void> {
  throw new Error("System settings cannot be opened from the browser");
}

/**
 * The text to show or log for a failure: its own message, or the fallback when it has none
 * (a thrown non-Error, an empty message). The app's one way to put an error into words.
 */
export function errorText(error: unknown, fallback = ""): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

// The session cookie is httpOnly, so only the service can tell whether there is a session. This
// mark remembers whether the last answer found one: without it the welcome screen draws at once
// instead of after that round trip, and a session found after all still opens the app.
const SESSION_HINT_KEY = "velarn_signed_in";

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export const mayHaveSession = () => storage()?.getItem(SESSION_HINT_KEY) === "1";

export function rememberSession(signedIn: boolean): void {
  if (signedIn) storage()?.setItem(SESSION_HINT_KEY, "1");
  else storage()?.removeItem(SESSION_HINT_KEY);
}

import { browserStorage } from "@/core/storage/browserStorage";

import { isSignOutPending } from "./pendingSignOut.web";

// The session cookie is httpOnly, so only the service can tell whether there is a session. This
// mark remembers whether the last answer found one: without it the welcome screen draws at once
// instead of after that round trip, and a session found after all opens the app, where the
// welcome screen leads a signed-in user anyway. Any other address waits for the answer, so a
// link into the app still opens where it points, and so does a start with a sign-out to finish
// (the cookie may still be good until the service hears of it).
const SESSION_HINT_KEY = "velarn_signed_in";

// Read once: the address the app started at, not wherever the visitor has gone since.
const startedAway = window.location.pathname !== "/";

export const mayHaveSession = () =>
  startedAway || isSignOutPending() || browserStorage()?.getItem(SESSION_HINT_KEY) === "1";

export function rememberSession(signedIn: boolean): void {
  if (signedIn) browserStorage()?.setItem(SESSION_HINT_KEY, "1");
  else browserStorage()?.removeItem(SESSION_HINT_KEY);
}

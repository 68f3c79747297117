import { browserStorage } from "@/core/storage/browserStorage";

import { getBaseUrl } from "./baseUrl";

// The session cookie is httpOnly: the page cannot delete it, and a sign-out the service never
// heard of would sign the user in again on the next load. Until the service confirms one, this
// mark holds the browser signed out.
const SIGN_OUT_PENDING_KEY = "velarn_sign_out_pending";

export function markSignOutPending(): void {
  browserStorage()?.setItem(SIGN_OUT_PENDING_KEY, "1");
}

export function clearSignOutMark(): void {
  browserStorage()?.removeItem(SIGN_OUT_PENDING_KEY);
}

export const isSignOutPending = () => browserStorage()?.getItem(SIGN_OUT_PENDING_KEY) === "1";

const pathOf = (input: RequestInfo | URL) =>
  new URL(input instanceof Request ? input.url : String(input), window.location.href).pathname;

let finishing: Promise<void> | null = null;

/** Asks the service again to end the session the browser holds; the mark goes once it has. */
function finishSignOut(): Promise<void> {
  finishing ??= fetch(`${getBaseUrl()}/api/auth/sign-out`, {
    method: "POST",
    credentials: "include",
    headers: { "content-type": "application/json" },
    body: "{}",
  })
    .then((answer) => {
      if (answer.ok) clearSignOutMark();
    })
    .catch(() => {})
    .finally(() => (finishing = null));
  return finishing;
}

const signedOutAnswer = () =>
  new Response("null", { status: 200, headers: { "content-type": "application/json" } });

/**
 * The sign-in client's fetch. While a sign-out is pending, every call first finishes it, and
 * the session read answers signed out until the service has confirmed; a new sign-in replaces
 * the cookie, and with it the mark.
 */
export const authFetch: typeof fetch = async (input, init) => {
  const path = pathOf(input);
  if (isSignOutPending() && !path.endsWith("/sign-out")) {
    await finishSignOut();
    if (isSignOutPending() && path.endsWith("/get-session")) return signedOutAnswer();
  }
  const answer = await fetch(input, init);
  if (answer.ok && /\/sign-(in|up)\//.test(path)) clearSignOutMark();
  return answer;
};

import { getBaseUrl } from "./baseUrl";
import { authFetch } from "./pendingSignOut.web";

/**
 * Whether the service holds a session for this browser, asked without the sign-in client (the
 * welcome screen starts without it), through its fetch: a sign-out on its way is finished first.
 */
export async function sessionFound(): Promise<boolean> {
  try {
    const answer = await authFetch(`${getBaseUrl()}/api/auth/get-session`, {
      credentials: "include",
    });
    if (!answer.ok) return false;
    const body: unknown = await answer.json();
    return typeof body === "object" && body !== null && "user" in body && Boolean(body.user);
  } catch {
    return false;
  }
}

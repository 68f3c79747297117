import { expoClient } from "@better-auth/expo/client";
import { createAuthClient } from "better-auth/react";

import { appConfig } from "@/core/config";
import { secureStore } from "@/core/storage/secureStore";

import { getBaseUrl } from "./baseUrl";
import { authFetch } from "./pendingSignOut";

export const AUTH_STORAGE_PREFIX = "velarn";
/** Where the sign-in client keeps the session cookie. */
export const SESSION_COOKIE_KEY = `${AUTH_STORAGE_PREFIX}_cookie`;
/** Where it keeps the last session it read, to start signed in without the network. */
export const SESSION_DATA_KEY = `${AUTH_STORAGE_PREFIX}_session_data`;

export const authClient = createAuthClient({
  baseURL: getBaseUrl(),
  ...(authFetch ? { fetchOptions: { customFetchImpl: authFetch } } : {}),
  plugins: [
    expoClient({
      scheme: appConfig.linkScheme,
      storagePrefix: AUTH_STORAGE_PREFIX,
      storage: secureStore,
    }),
  ],
});

export type AuthSession = {
  user: { id: string; name: string; email: string };
};

/**
 * Ends the session in this run whatever the service made of the sign-out: the client drops it
 * only when the service confirms, and until then the route guards and every query still take
 * the user who left as signed in.
 */
export function forgetSession(): void {
  const { session } = authClient.$store.atoms;
  session.set({ ...session.get(), data: null, error: null, isPending: false });
}

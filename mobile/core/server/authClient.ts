import { expoClient } from "@better-auth/expo/client";
import { createAuthClient } from "better-auth/react";

import { appConfig } from "@/core/config";
import { secureStore } from "@/core/storage/secureStore";

import { getBaseUrl } from "./baseUrl";

export const AUTH_STORAGE_PREFIX = "velarn";
/** Where the sign-in client keeps the session cookie. */
export const SESSION_COOKIE_KEY = `${AUTH_STORAGE_PREFIX}_cookie`;

export const authClient = createAuthClient({
  baseURL: getBaseUrl(),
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

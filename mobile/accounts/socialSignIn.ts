import { log } from "@/core/logging/log";
import { authClient } from "@/core/server/authClient";

import { isNetworkError } from "./isNetworkError";
import { SOCIAL_CALLBACK_URL } from "./socialCallback";

export type SocialProvider = "google" | "apple";

export const PROVIDER_NAMES: Record<SocialProvider, string> = { google: "Google", apple: "Apple" };

export type SocialSignInHandlers = {
  /** The service answered and said no. */
  onRefusal: (error: unknown) => void;
  /** The service could not be reached. */
  onNetworkFailure: () => void;
  /** The service has no sign-in set up with this provider. */
  onUnavailable: () => void;
};

// The sign-in library's code for a provider the service was not given settings for.
const isProviderMissing = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === "PROVIDER_NOT_FOUND";

/**
 * Hands the user to a provider's sign-in, which also makes a new account; the provider brings
 * them back to the app. `purpose` only names the attempt in the log.
 */
export async function signInWithProvider(
  provider: SocialProvider,
  purpose: "sign in" | "sign up",
  { onRefusal, onNetworkFailure, onUnavailable }: SocialSignInHandlers,
): Promise<void> {
  try {
    await authClient.signIn.social(
      { provider, callbackURL: SOCIAL_CALLBACK_URL },
      { onError: ({ error }) => (isProviderMissing(error) ? onUnavailable() : onRefusal(error)) },
    );
  } catch (error) {
    log.error(`${PROVIDER_NAMES[provider]} ${purpose} error:`, error);
    if (isNetworkError(error)) onNetworkFailure();
  }
}

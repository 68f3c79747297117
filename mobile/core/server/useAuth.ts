import type { inferRouterOutputs } from "@trpc/server";
import { useEffect } from "react";

import type { AppRouter } from "@velarn/server";

import { authClient, type AuthSession } from "./authClient";
import { useProfileListQuery } from "./coreQueries";
import { mayHaveSession, rememberSession } from "./sessionHint";

export type ProfileListResult = inferRouterOutputs<AppRouter>["user"]["profile"]["list"];

export type AuthState = {
  isAuthenticated: boolean;
  isLoading: boolean;
  /**
   * Also false while the list is loading or has failed, so read it together with isLoading and
   * error.
   */
  hasProfiles: boolean;
  userProfiles: ProfileListResult | undefined;
  currentUserId: string | undefined;
  /**
   * A session error hides a profile list error when both are present.
   */
  error: string | undefined;
  user: { id: string; name: string | null; email: string } | null;
  session: AuthSession | undefined;
  /**
   * Reads only the session again; a failed profile list needs its own retry.
   */
  refetch: () => void;
};

/** Session state of the sign-in client joined with the user's profile list. */
export function useAuth(): AuthState {
  const sessionState = authClient.useSession();
  const sessionUser = sessionState.data?.user;
  const isAuthenticated = Boolean(sessionUser);
  const sessionKnown = !sessionState.isPending && !sessionState.error;
  useEffect(() => {
    if (sessionKnown) rememberSession(isAuthenticated);
  }, [sessionKnown, isAuthenticated]);

  const profilesQuery = useProfileListQuery(isAuthenticated);
  const userProfiles = profilesQuery.data;

  return {
    isAuthenticated,
    // Where there can't be a session, the signed-out screens need not wait for the answer.
    isLoading:
      (sessionState.isPending && mayHaveSession()) || (isAuthenticated && profilesQuery.isLoading),
    hasProfiles: (userProfiles?.profiles.length ?? 0) > 0,
    userProfiles,
    // The cached list outlives a sign-out, so the id of its owner stays known.
    currentUserId: sessionUser?.id ?? userProfiles?.profiles[0]?.userId,
    error: sessionState.error?.message ?? profilesQuery.error?.message,
    user: sessionUser
      ? { id: sessionUser.id, name: sessionUser.name || null, email: sessionUser.email }
      : null,
    session: sessionUser
      ? { user: { id: sessionUser.id, name: sessionUser.name, email: sessionUser.email } }
      : undefined,
    refetch: () => void sessionState.refetch(),
  };
}

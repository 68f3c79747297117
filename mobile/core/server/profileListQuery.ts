import { api } from "./api";

/**
 * The signed-in user's profile list, read by the session state and the current-profile state
 * under one set of options. It changes only by the user's own saves, which invalidate it.
 */
export function useProfileListQuery(isAuthenticated: boolean) {
  return api.user.profile.list.useQuery(undefined, {
    enabled: isAuthenticated,
    staleTime: Infinity,
    retry: false,
    // The route guards mount new holders of this query as they switch screens; a failed load
    // must wait for the user's retry, not start again with each of them.
    retryOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

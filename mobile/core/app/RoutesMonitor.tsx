/*
 * Waits for the session, then passes its signed-in flag to the root stack.
 */
import { useAuth } from "@/core/server/useAuth";
import { useRouteChangeTracking } from "@/core/tracking/useRouteChangeTracking";

import { RootStack } from "./RootStack";
import type { SharedStackOptions } from "./stackOptions";

/** The root stack, once the session is known. */
export function RoutesMonitor({ screenOptions }: { screenOptions: SharedStackOptions }) {
  const { isAuthenticated, isLoading } = useAuth();
  // Called before the early return, so it also runs while the session is loading.
  useRouteChangeTracking();

  if (isLoading) return null;
  return <RootStack signedIn={isAuthenticated} screenOptions={screenOptions} />;
}

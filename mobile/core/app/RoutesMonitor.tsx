/*
 * Chooses which route group can be reached from the session state and starts route tracking. The
 * two guards are opposites, so one group is open at a time, and a sign-in or sign-out switches
 * groups without explicit navigation here.
 */
import { Stack } from "expo-router";

import { useAuth } from "@/core/server/useAuth";
import { useRouteChangeTracking } from "@/core/tracking/useRouteChangeTracking";

import type { SharedStackOptions } from "./stackOptions";

/** The root stack: one group for signed-out visitors, one for signed-in users. */
export function RoutesMonitor({ screenOptions }: { screenOptions: SharedStackOptions }) {
  const { isAuthenticated, isLoading } = useAuth();
  useRouteChangeTracking();

  // Until the session is known, neither group is mounted, so a signed-in user does not briefly
  // land in the signed-out one.
  if (isLoading) return null;

  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Protected guard={!isAuthenticated}>
        <Stack.Screen name="(auth)" options={{ headerShown: false }} />
      </Stack.Protected>
      <Stack.Protected guard={isAuthenticated}>
        <Stack.Screen name="(app)" options={{ headerShown: false }} />
      </Stack.Protected>
      <Stack.Screen name="+not-found" options={{ headerShown: false }} />
    </Stack>
  );
}

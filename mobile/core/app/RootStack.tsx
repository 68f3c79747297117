/*
 * Maps the signed-in flag to the route groups a visitor can reach.
 */
import { Stack } from "expo-router";

import type { SharedStackOptions } from "./stackOptions";

/** The root stack: one group for signed-out visitors, one for signed-in users. */
export function RootStack({
  signedIn,
  screenOptions,
}: {
  signedIn: boolean;
  screenOptions: SharedStackOptions;
}) {
  // The two guards are opposites, so exactly one group is open at a time; the not-found screen
  // stands outside both.
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="(auth)" options={{ headerShown: false }} />
      </Stack.Protected>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(app)" options={{ headerShown: false }} />
      </Stack.Protected>
      <Stack.Screen name="+not-found" options={{ headerShown: false }} />
    </Stack>
  );
}

import { Stack } from "expo-router";
import { useEffect } from "react";

import { sharedStackOptions } from "@/core/app/stackOptions";
import { whenIdleAfterFirstScreen } from "@/core/app/whenIdle";
import { prefetchDeferredScreens } from "@/deferred/deferredScreen";

// What the group's screens show while their code is on its way (expo-router reads this export).
export { ScreenLoading as SuspenseFallback } from "@/core/app/ScreenLoading";

export default function AuthLayout() {
  // Once the welcome screen has shown, so the fetch does not hold it up; the chunk runs when one
  // of the other screens first opens.
  useEffect(() => whenIdleAfterFirstScreen(prefetchDeferredScreens), []);
  return (
    <Stack screenOptions={sharedStackOptions}>
      <Stack.Screen name="index" />
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
      <Stack.Screen name="forgot-password" />
    </Stack>
  );
}

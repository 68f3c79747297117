/*
 * Stacks the signed-out routes, with `index` listed first, under the same shared options as the
 * lead routes.
 */
import { Stack } from "expo-router";

import { sharedStackOptions } from "@/core/app/stackOptions";

export default function AuthLayout() {
  return (
    <Stack screenOptions={sharedStackOptions}>
      <Stack.Screen name="index" />
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
      <Stack.Screen name="forgot-password" />
    </Stack>
  );
}

import { Stack } from "expo-router";

import { sharedStackOptions } from "@/core/app/stackOptions";

/** The home tab's own stack: the home screen and the create-profile screen. */
export function HomeLayout() {
  return (
    <Stack screenOptions={sharedStackOptions}>
      <Stack.Screen name="index" />
      <Stack.Screen name="create-profile" />
    </Stack>
  );
}

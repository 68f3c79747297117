import { Stack } from "expo-router";

import { sharedStackOptions } from "@/core/app/stackOptions";

export default function HomeLayout() {
  return <Stack screenOptions={sharedStackOptions} />;
}

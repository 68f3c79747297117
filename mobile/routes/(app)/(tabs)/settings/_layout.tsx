import { Stack } from "expo-router";

import { sharedStackOptions } from "@/core/app/stackOptions";

export default function SettingsStackLayout() {
  return <Stack screenOptions={sharedStackOptions} />;
}

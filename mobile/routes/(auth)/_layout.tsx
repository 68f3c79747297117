import { Stack } from "expo-router";

import { sharedStackOptions } from "@/core/app/stackOptions";

export default function AuthLayout() {
  return <Stack screenOptions={sharedStackOptions} />;
}

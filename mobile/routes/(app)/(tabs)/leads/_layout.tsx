/*
 * Stacks the lead routes under the app's shared stack options.
 */
import { Stack } from "expo-router";

import { sharedStackOptions } from "@/core/app/stackOptions";

export default function LeadsStackLayout() {
  return <Stack screenOptions={sharedStackOptions} />;
}

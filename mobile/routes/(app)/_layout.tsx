import { useEffect } from "react";

import { deferredLayout, preloadDeferredScreens } from "@/deferred/deferredScreen";

// What the group's screens show while their code is on its way (expo-router reads this export).
export { ScreenLoading as SuspenseFallback } from "@/core/app/ScreenLoading";

const AppLayout = deferredLayout("AppLayout");

export default function SignedInLayout() {
  // Fetched while the profile list loads, not once it has come.
  useEffect(preloadDeferredScreens, []);
  return <AppLayout />;
}

import { useEffect } from "react";

import { AppLayout } from "@/core/app/AppLayout";
import { preloadDeferredScreens } from "@/deferred/deferredScreen";

export default function SignedInLayout() {
  // Fetched while the profile list loads, not once it has come.
  useEffect(preloadDeferredScreens, []);
  return <AppLayout />;
}

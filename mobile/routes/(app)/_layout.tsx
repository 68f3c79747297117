import { useEffect } from "react";

import { AppLayout } from "@/core/app/AppLayout";
import { preloadSignedInScreens } from "@/signedIn/signedInScreen";

export default function SignedInLayout() {
  // Fetched while the profile list loads, not once it has come.
  useEffect(preloadSignedInScreens, []);
  return <AppLayout />;
}

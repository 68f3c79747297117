import { useEffect } from "react";

import { buildIdentifyProperties, type IdentifiedProfile } from "./identifyProperties";
import { safeTracking } from "./safeTracking";

/** Tells usage tracking who the user is whenever the profiles are known and the app is active. */
export function useIdentifyUser(
  profiles: IdentifiedProfile[] | undefined,
  isActive: boolean,
): void {
  useEffect(() => {
    if (!profiles?.length || !isActive) return;
    void safeTracking.identifyUser(profiles[0].userId, buildIdentifyProperties(profiles));
  }, [profiles, isActive]);
}

import { useEffect } from "react";

import { log } from "@/core/logging/log";
import { leadsLastViewedKey } from "@/core/tabs/leadsBadge";
import { setItemAsync } from "@/core/storage/secureStore";

/** Stores when the current profile's leads were last looked at; the tab badge counts from it. */
export function useMarkLeadsAsViewed(profileId: string) {
  useEffect(() => {
    if (!profileId) return;
    // Not awaited: the list never waits for the badge's bookkeeping.
    setItemAsync(leadsLastViewedKey(profileId), String(Date.now())).catch((error: unknown) => {
      log.error("Error saving leads view timestamp:", error);
    });
  }, [profileId]);
}

/*
 * Combines the polled leads query with the last-viewed time kept in the secure store. The effect
 * reads that time when the profile id changes, and the count is worked out anew on each render, so
 * fresh leads and a loaded time both show.
 */
import { useEffect, useState } from "react";

import { log } from "@/core/logging/log";
import { useNewestLeadsQuery } from "@/core/server/coreQueries";
import { getItemAsync } from "@/core/storage/secureStore";

import { countNewLeads, leadsLastViewedKey, parseLastViewed } from "./leadsBadge";

const LEADS_POLL_MS = 60_000;

/** Leads that arrived since the user last looked at the current profile's leads. */
export function useLeadsBadgeCount(profileId: string): number {
  // Starts as 0, which countNewLeads treats as no stored time.
  const [lastViewed, setLastViewed] = useState(0);
  const leads = useNewestLeadsQuery(profileId, LEADS_POLL_MS);

  useEffect(() => {
    if (!profileId) return;
    getItemAsync(leadsLastViewedKey(profileId))
      .then((stored) => setLastViewed(parseLastViewed(stored)))
      .catch((error: unknown) => {
        log.error("Error loading leads last viewed timestamp:", error);
      });
  }, [profileId]);

  return countNewLeads(leads.data?.leads, lastViewed);
}

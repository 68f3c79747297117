import { useEffect, useSyncExternalStore } from "react";

import { log } from "@/core/logging/log";
import { getItemAsync, setItemAsync } from "@/core/storage/secureStore";

import { leadsLastViewedKey, parseLastViewed } from "./leadsBadge";

// When each profile's leads were last looked at, held for the run so the tab badge hears of
// a visit at once; the secure store keeps it for the next start.
const lastViewedByProfile = new Map<string, number>();
const listeners = new Set<() => void>();

function setLastViewed(profileId: string, ms: number) {
  lastViewedByProfile.set(profileId, ms);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The user looks at the profile's leads now. */
export function markLeadsViewed(profileId: string): void {
  const now = Date.now();
  setLastViewed(profileId, now);
  // Not awaited: the list never waits for the badge's bookkeeping.
  setItemAsync(leadsLastViewedKey(profileId), String(now)).catch((error: unknown) => {
    log.error("Error saving leads view timestamp:", error);
  });
}

/** When the profile's leads were last looked at, in milliseconds; 0 while unknown. */
export function useLeadsLastViewed(profileId: string): number {
  const known = useSyncExternalStore(subscribe, () => lastViewedByProfile.get(profileId));

  useEffect(() => {
    if (!profileId || lastViewedByProfile.has(profileId)) return;
    getItemAsync(leadsLastViewedKey(profileId))
      .then((stored) => {
        // A visit during the read is newer than what was stored.
        if (!lastViewedByProfile.has(profileId)) setLastViewed(profileId, parseLastViewed(stored));
      })
      .catch((error: unknown) => {
        log.error("Error loading leads last viewed timestamp:", error);
      });
  }, [profileId]);

  return known ?? 0;
}

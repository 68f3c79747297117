import { useFocusEffect } from "expo-router";
import { useCallback } from "react";

import { markLeadsViewed } from "@/core/tabs/leadsLastViewed";

/**
 * Marks the current profile's leads as looked at each time the list comes into view (the tab
 * stays mounted between visits); the tab badge counts from it.
 */
export function useMarkLeadsAsViewed(profileId: string) {
  useFocusEffect(
    useCallback(() => {
      if (profileId) markLeadsViewed(profileId);
    }, [profileId]),
  );
}

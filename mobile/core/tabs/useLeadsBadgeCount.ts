import { useNewestLeadsQuery } from "@/core/server/coreQueries";

import { countNewLeads } from "./leadsBadge";
import { useLeadsLastViewed } from "./leadsLastViewed";

const LEADS_POLL_MS = 60_000;

/** Leads that arrived since the user last looked at the current profile's leads. */
export function useLeadsBadgeCount(profileId: string): number {
  const lastViewed = useLeadsLastViewed(profileId);
  const leads = useNewestLeadsQuery(profileId, LEADS_POLL_MS);
  return countNewLeads(leads.data?.leads, lastViewed);
}

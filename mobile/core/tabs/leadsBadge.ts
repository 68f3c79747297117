import { DAY_MS } from "@velarn/common/dates";

export const LEADS_LAST_VIEWED_PREFIX = "leads_last_viewed_";
export const leadsLastViewedKey = (profileId: string) => `${LEADS_LAST_VIEWED_PREFIX}${profileId}`;

/** The stored text as milliseconds; 0 when nothing is stored. */
export function parseLastViewed(stored: string | null): number {
  return stored === null ? 0 : Number.parseInt(stored, 10);
}

/**
 * How many of the leads arrived after the user last looked: strictly later
 * than the stored time, or than 24 hours ago when no usable time is stored.
 */
export function countNewLeads(
  leads: readonly { createdAt: Date | string }[] | undefined,
  lastViewedMs: number,
  clock: () => number = Date.now,
): number {
  if (!leads) return 0;
  // The window is taken at the moment of counting.
  const threshold =
    Number.isFinite(lastViewedMs) && lastViewedMs !== 0 ? lastViewedMs : clock() - DAY_MS;
  return leads.filter((lead) => new Date(lead.createdAt).getTime() > threshold).length;
}

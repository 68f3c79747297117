import { api } from "@/core/server/api";

/** The newest leads first: the leads list and the tab bar's badge ask alike and share one answer. */
export const NEWEST_LEADS_INPUT = {
  limit: 100,
  offset: 0,
  sortBy: "createdAt",
  sortOrder: "desc",
} as const;

/** The current profile's newest leads; `refetchInterval` polls (the tab bar's badge). */
export function useNewestLeadsQuery(profileId: string, refetchInterval?: number) {
  return api.user.leads.getAll.useQuery(NEWEST_LEADS_INPUT, {
    enabled: profileId !== "",
    ...(refetchInterval === undefined ? {} : { refetchInterval }),
  });
}

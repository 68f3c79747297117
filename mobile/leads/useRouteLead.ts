import { useLocalSearchParams } from "expo-router";

import { api } from "@/core/server/api";

/** The route's lead; the detail and edit screens share one cache entry per id. */
export function useRouteLead() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === "string" ? params.id : "";
  const query = api.user.leads.getById.useQuery({ id }, { enabled: id !== "" });
  return { id, query, lead: query.data ?? null };
}

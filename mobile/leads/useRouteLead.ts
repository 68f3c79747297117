/*
 * Turns the route's `id` parameter into a lead query; an absent or repeated `id` becomes "".
 */
import { useLocalSearchParams } from "expo-router";

import { useLeadQuery } from "./leadQueries";

/** The route's lead. */
export function useRouteLead() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === "string" ? params.id : "";
  const query = useLeadQuery(id);
  return { id, query, lead: query.data ?? null };
}

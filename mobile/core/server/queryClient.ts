import { QueryClient } from "@tanstack/react-query";

const MAX_QUERY_RETRIES = 3;

/** An unauthorised answer will not change by asking again. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof Error && error.message === "UNAUTHORIZED") return false;
  // Failure counts 0, 1 and 2 pass and 3 does not, so a query is sent at most four times.
  return failureCount < MAX_QUERY_RETRIES;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetryQuery,
        refetchOnWindowFocus: false,
        staleTime: 300_000,
      },
      mutations: {
        retry: false,
        // Never held for the network: offline, the request link fails a save at once.
        networkMode: "always",
      },
    },
  });
}

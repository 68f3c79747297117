const LIMIT_KEYS: Readonly<Record<number, string>> = {
  429: "too_many_attempts",
  503: "service_unavailable",
};

/**
 * The text key for an answer that says nothing of what the user typed: the limit of attempts
 * was reached (anyone can reach it for someone else's account) or the service is not there.
 */
export function serviceLimitKey(failure: unknown): string | undefined {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === "number" ? LIMIT_KEYS[status] : undefined;
}

import { AsyncLocalStorage } from "node:async_hooks";
import { isDatabaseUnavailable, RETRY_AFTER_SECONDS } from "./unavailable";

/**
 * Whether the database failed during the current request. Libraries that turn a database
 * failure into an answer of their own (the sign-in service answers a failed insert with
 * "Failed to create user") are checked against it.
 */
const requestFailures = new AsyncLocalStorage<{ failed: boolean; startedAt: number }>();

export function withDatabaseFailureRecord<T>(run: () => T): T {
  return requestFailures.run({ failed: false, startedAt: performance.now() }, run);
}

export function recordDatabaseError(error: unknown): void {
  const record = requestFailures.getStore();
  if (record && isDatabaseUnavailable(error)) record.failed = true;
}

export function databaseFailedDuringRequest(): boolean {
  return requestFailures.getStore()?.failed ?? false;
}

/**
 * The retry hint of a 503: never sooner than this request waited, so that clients told to come
 * back do not return while the requests before them are still waiting out the same bound.
 */
export function retryAfterHeader(): { "Retry-After": string } {
  const startedAt = requestFailures.getStore()?.startedAt;
  const waitedMs = startedAt === undefined ? 0 : performance.now() - startedAt;
  return { "Retry-After": String(Math.max(RETRY_AFTER_SECONDS, Math.ceil(waitedMs / 1000))) };
}

import { sql, type Kysely } from "kysely";
import type { Database } from "./schema";

/** Runs the smallest statement there is; rejects when the database cannot answer. */
export async function pingDatabase(db: Kysely<Database>): Promise<void> {
  await sql`select 1`.execute(db);
}

/** A short reason for a log line: the driver's message, or its code when it has none. */
export function describeDatabaseError(error: unknown): string {
  const inner = (error as { errors?: unknown[] } | null)?.errors;
  const first = Array.isArray(inner) && inner.length > 0 ? inner[0] : error;
  if (first instanceof Error && first.message) return first.message;
  const code = (first as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : String(first);
}

const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 10_000;

/**
 * Waits until the database answers, trying again with a growing pause, so the service can be
 * started before (or together with) its database. Gives up after `timeoutMs`.
 */
export async function waitForDatabase(
  db: Kysely<Database>,
  timeoutMs: number,
  log: (line: string) => void,
): Promise<void> {
  const started = Date.now();
  for (let pause = FIRST_RETRY_MS; ; pause = Math.min(pause * 2, LONGEST_RETRY_MS)) {
    try {
      await pingDatabase(db);
      return;
    } catch (error) {
      const reason = describeDatabaseError(error);
      const left = timeoutMs - (Date.now() - started);
      if (left <= 0) {
        throw new Error(
          `the database did not answer within ${Math.round(timeoutMs / 1000)} s (${reason}). ` +
            "Check DATABASE_URL and that the database server is running.",
        );
      }
      const wait = Math.min(pause, left);
      log(`Database not reachable (${reason}); trying again in ${(wait / 1000).toFixed(1)} s.`);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

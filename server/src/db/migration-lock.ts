import { sql } from "kysely";
import type { DatabaseHandle } from "./database";

// Any fixed number: every process of this service takes the same lock.
const MIGRATION_LOCK = 7_115_011;
const RETRY_MS = 100;

/**
 * Runs the schema changes of one starting process at a time, so that processes started together
 * (several workers, several machines) migrate once; the sign-in service's own table creation has
 * no lock of its own. SQLite is served by one process, so it needs none.
 */
export async function withMigrationLock<T>(
  database: DatabaseHandle,
  waitMs: number,
  work: () => Promise<T>,
): Promise<T> {
  if (database.kind !== "postgres") return work();
  return database.db.connection().execute(async (connection) => {
    const deadline = Date.now() + waitMs;
    // Polled rather than waited for, so that the statement timeout never cuts the wait short.
    for (;;) {
      const { rows } = await sql<{ locked: boolean }>`
        select pg_try_advisory_lock(${MIGRATION_LOCK}) as locked`.execute(connection);
      if (rows[0]?.locked) break;
      if (Date.now() >= deadline) throw new Error("Another process kept the migration lock");
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(${MIGRATION_LOCK})`.execute(connection);
    }
  });
}

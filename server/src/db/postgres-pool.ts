import type { PostgresPool, PostgresPoolClient } from "kysely";
import pg from "pg";
import type { DatabaseTimeouts } from "../config";
import { recordDatabaseError } from "./request-failures";

const POOL_SIZE = 20;
// The client-side bound for a database server that stopped answering (frozen, cut off), where
// the server's own statement timeout never fires.
const READ_TIMEOUT_MARGIN_MS = 2000;

/**
 * A connection pool that survives the database server going away. Every connection has an error
 * handler for its whole life (the pool only watches idle ones, so a connection lost while in
 * use would otherwise end the process); a connection that timed out is closed rather than
 * reused; waits and statements are bounded.
 */
export function openPostgresPool(
  connectionString: string,
  timeouts: DatabaseTimeouts,
  log: (line: string) => void,
  size = POOL_SIZE,
): PostgresPool {
  const pool = new pg.Pool({
    connectionString,
    max: size,
    connectionTimeoutMillis: timeouts.connectMs,
    statement_timeout: timeouts.statementMs,
    query_timeout: timeouts.statementMs + READ_TIMEOUT_MARGIN_MS,
  });
  pool.on("error", (error) => log(`Idle database connection failed: ${error.message}`));
  pool.on("connect", (client) => {
    client.on("error", (error) => log(`Database connection failed: ${error.message}`));
  });

  return {
    async connect(): Promise<PostgresPoolClient> {
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        recordDatabaseError(error);
        throw error;
      }
      let hung = false;
      const query = (sql: string, parameters: readonly unknown[]) =>
        client.query(sql, [...parameters]).catch((error: unknown) => {
          // The statement may still run on the server; this connection is not used again.
          if (error instanceof Error && error.message === "Query read timeout") hung = true;
          throw error;
        });
      return {
        // Only plain statements are run; no cursors.
        query: query as unknown as PostgresPoolClient["query"],
        release: (destroy?: boolean) => client.release(destroy || hung),
      };
    },
    end: () => pool.end(),
  };
}

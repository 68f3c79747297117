import fs from "node:fs";
import path from "node:path";
import SQLite from "better-sqlite3";
import { Kysely, Migrator, PostgresDialect, type KyselyConfig, type SqliteDatabase } from "kysely";
import type { Config } from "../config.js";
import { migrationProvider } from "./migrations.js";
import { openPostgresPool } from "./postgres-pool.js";
import type { Database } from "./schema.js";
import { pingDatabase } from "./readiness.js";
import { recordDatabaseError } from "./request-failures.js";
import { LockWaitingSqliteDialect } from "./sqlite-lock-wait.js";

export type DatabaseKind = "sqlite" | "postgres";

export interface DatabaseHandle {
  db: Kysely<Database>;
  kind: DatabaseKind;
  /** The raw SQLite connection when embedded (the benchmark's baseline reads it). */
  sqlite?: SQLite.Database;
  /** Rejects when the database cannot answer; asks on a connection no request can take. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

export const SQLITE_FILE_NAME = "velarn.sqlite";

const STATEMENT_CACHE_SIZE = 500;

/**
 * The driver prepares every query afresh; our queries are few and repeat, so their prepared
 * statements are kept (least recently used ones are dropped). Queries on one connection run
 * one at a time, so a statement is never in use twice at once.
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => sqlite.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = sqlite.prepare(sql);
        if (statements.size >= STATEMENT_CACHE_SIZE) {
          statements.delete(statements.keys().next().value as string);
        }
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

// Failed statements are noted for the request they belong to; nothing else is logged here.
const noteFailedStatements: KyselyConfig["log"] = (event) => {
  if (event.level === "error") recordDatabaseError(event.error);
};

export function openDatabase(
  config: Pick<Config, "databaseUrl" | "dataDir" | "databaseTimeouts">,
  log: (line: string) => void = (line) => console.error(line),
): DatabaseHandle {
  if (config.databaseUrl) {
    const { databaseUrl, databaseTimeouts } = config;
    const postgres = (size?: number) =>
      new Kysely<Database>({
        dialect: new PostgresDialect({
          pool: openPostgresPool(databaseUrl, databaseTimeouts, log, size),
        }),
        log: noteFailedStatements,
      });
    const db = postgres();
    // Requests waiting on one locked table can hold every pooled connection; readiness must
    // still ask the database itself, or a balancer takes the process out over that one lock.
    let reserved: Kysely<Database> | undefined;
    return {
      db,
      kind: "postgres",
      ping: () => pingDatabase((reserved ??= postgres(1))),
      async close() {
        await Promise.all([db.destroy(), reserved?.destroy()]);
      },
    };
  }
  fs.mkdirSync(config.dataDir, { recursive: true });
  const sqlite = new SQLite(path.join(config.dataDir, SQLITE_FILE_NAME));
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 0");
  const db = new Kysely<Database>({
    dialect: new LockWaitingSqliteDialect(
      { database: withStatementCache(sqlite) },
      config.databaseTimeouts.sqliteBusyMs,
    ),
    log: noteFailedStatements,
  });
  return {
    db,
    kind: "sqlite",
    sqlite,
    ping: () => pingDatabase(db),
    close: () => db.destroy(),
  };
}

/** Applies the migrations not applied yet; answers how many it applied. */
export async function migrateToLatest(db: Kysely<Database>): Promise<number> {
  const migrator = new Migrator({ db, provider: migrationProvider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === "Error");
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? "");
    throw new Error(`Database migration ${failed?.migrationName ?? ""} failed: ${reason}`);
  }
  return results?.length ?? 0;
}

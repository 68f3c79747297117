import { spawn } from "node:child_process";
import path from "node:path";
import readline from "node:readline";
import pg from "pg";
import { SQLITE_FILE_NAME } from "../../src/db/database";
import type { TestService } from "./service";

/** A fault put on the service's database; `release` ends it. */
export interface DatabaseFault {
  release(): Promise<void>;
}

async function postgresClient(service: TestService): Promise<pg.Client> {
  const client = new pg.Client({ connectionString: service.config.databaseUrl });
  await client.connect();
  return client;
}

// Takes the write lock, says so, and gives it back when its input ends.
const HOLD_WRITE_LOCK = `
const db = new (require("better-sqlite3"))(process.argv[1]);
db.exec("BEGIN IMMEDIATE");
console.log("locked");
process.stdin.resume().on("end", () => { db.exec("ROLLBACK"); db.close(); });`;

/** Another process holding SQLite's write lock: writes wait for it, reads go on. */
async function sqliteWriteLock(service: TestService): Promise<DatabaseFault> {
  const holder = spawn(
    process.execPath,
    ["-e", HOLD_WRITE_LOCK, path.join(service.config.dataDir, SQLITE_FILE_NAME)],
    { cwd: import.meta.dirname, stdio: ["pipe", "pipe", "inherit"] },
  );
  const exited = new Promise((resolve) => holder.once("exit", resolve));
  for await (const line of readline.createInterface({ input: holder.stdout })) {
    if (line === "locked") break;
  }
  if (holder.exitCode !== null) throw new Error("the lock holder ended before taking the lock");
  let released: Promise<unknown> | undefined;
  return {
    release: () => {
      released ??= (holder.stdin.end(), exited);
      return released.then(() => {});
    },
  };
}

/**
 * Every write fails as on a full disk (PostgreSQL: an error with the disk-full code on each
 * table; SQLite: another process keeps the write lock until the wait for it runs out).
 */
export async function failWrites(service: TestService): Promise<DatabaseFault> {
  if (!service.config.databaseUrl) return sqliteWriteLock(service);
  const client = await postgresClient(service);
  await client.query(`CREATE FUNCTION velarn_test_disk_full() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN RAISE EXCEPTION 'could not extend file: No space left on device' USING ERRCODE = 'disk_full'; END $$`);
  const { rows } = await client.query<{ tablename: string }>(
    "SELECT tablename FROM pg_tables WHERE schemaname = 'public'",
  );
  for (const { tablename } of rows) {
    await client.query(
      `CREATE TRIGGER velarn_test_disk_full BEFORE INSERT OR UPDATE OR DELETE ON "${tablename}"
       FOR EACH ROW EXECUTE FUNCTION velarn_test_disk_full()`,
    );
  }
  return {
    release: async () => {
      await client.query("DROP FUNCTION velarn_test_disk_full() CASCADE");
      await client.end();
    },
  };
}

/** A lock on a table held by another session: statements on it wait (SQLite: every write). */
export async function lockTable(service: TestService, table: string): Promise<DatabaseFault> {
  if (!service.config.databaseUrl) return sqliteWriteLock(service);
  const client = await postgresClient(service);
  await client.query("BEGIN");
  await client.query(`LOCK TABLE "${table}" IN ACCESS EXCLUSIVE MODE`);
  return {
    release: async () => {
      await client.query("ROLLBACK");
      await client.end();
    },
  };
}

import {
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
} from "kysely";

const FIRST_PAUSE_MS = 2;
const LONGEST_PAUSE_MS = 50;

const isBusy = (error: unknown) =>
  typeof (error as { code?: unknown } | null)?.code === "string" &&
  (error as { code: string }).code.startsWith("SQLITE_BUSY");

/** Runs `run` again after growing pauses while another connection holds the lock. */
async function whileBusy<T>(run: () => Promise<T>, waitMs: number): Promise<T> {
  const deadline = Date.now() + waitMs;
  for (let pause = FIRST_PAUSE_MS; ; pause = Math.min(pause * 2, LONGEST_PAUSE_MS)) {
    try {
      return await run();
    } catch (error) {
      if (!isBusy(error) || Date.now() + pause > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

class LockWaitingDriver extends SqliteDriver {
  constructor(
    config: SqliteDialectConfig,
    private readonly waitMs: number,
  ) {
    super(config);
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection();
    return {
      executeQuery: (query) => whileBusy(() => connection.executeQuery(query), this.waitMs),
      streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
    };
  }
}

/**
 * better-sqlite3 waits for a lock held by another process synchronously, holding the whole
 * event loop: with its own wait turned off (busy_timeout 0), a statement that finds the lock
 * taken is tried again on a timer, for up to `waitMs`, while the service answers everything else.
 */
export class LockWaitingSqliteDialect extends SqliteDialect {
  constructor(
    private readonly settings: SqliteDialectConfig,
    private readonly waitMs: number,
  ) {
    super(settings);
  }

  override createDriver(): Driver {
    return new LockWaitingDriver(this.settings, this.waitMs);
  }
}

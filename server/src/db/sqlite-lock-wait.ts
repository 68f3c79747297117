import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type SqliteDatabase,
  type SqliteDialectConfig,
} from "kysely";

const FIRST_PAUSE_MS = 2;
const LONGEST_PAUSE_MS = 50;

const isBusy = (error: unknown) =>
  typeof (error as { code?: unknown } | null)?.code === "string" &&
  (error as { code: string }).code.startsWith("SQLITE_BUSY");

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The one connection's turns, first come first served. */
class Turns {
  private last: Promise<void> = Promise.resolve();

  /** Resolves once it is the caller's turn, with the function that ends the turn. */
  take(): Promise<() => void> {
    let end!: () => void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    const turn = this.last.then(() => end);
    this.last = this.last.then(() => ended);
    return turn;
  }
}

/** One use of the connection, from kysely's acquire to its release. */
class Lease implements DatabaseConnection {
  constructor(
    private readonly connection: DatabaseConnection,
    private readonly sqlite: SqliteDatabase,
    private readonly turns: Turns,
    private endTurn: (() => void) | undefined,
    private readonly waitMs: number,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const deadline = Date.now() + this.waitMs;
    for (let wait = FIRST_PAUSE_MS; ; wait = Math.min(wait * 2, LONGEST_PAUSE_MS)) {
      try {
        return await this.connection.executeQuery<R>(query);
      } catch (error) {
        if (!isBusy(error) || Date.now() + wait > deadline) throw error;
      }
      // Outside a transaction the connection is free between statements: the others' statements
      // (reads, which another process's write lock does not stop) go on during the pause.
      if (this.sqlite.inTransaction) {
        await pause(wait);
      } else {
        this.release();
        await pause(wait);
        this.endTurn = await this.turns.take();
      }
    }
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.connection.streamQuery<R>(query, chunkSize);
  }

  release(): void {
    this.endTurn?.();
    this.endTurn = undefined;
  }
}

class LockWaitingDriver extends SqliteDriver {
  private connection?: DatabaseConnection;
  private readonly turns = new Turns();

  constructor(
    private readonly settings: SqliteDialectConfig & { database: SqliteDatabase },
    private readonly waitMs: number,
  ) {
    super(settings);
  }

  override async init(): Promise<void> {
    await super.init();
    this.connection = await super.acquireConnection();
    await super.releaseConnection();
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    if (!this.connection) throw new Error("the database is not open");
    const endTurn = await this.turns.take();
    return new Lease(this.connection, this.settings.database, this.turns, endTurn, this.waitMs);
  }

  override async releaseConnection(lease?: DatabaseConnection): Promise<void> {
    (lease as Lease | undefined)?.release();
  }

  // Taking the write lock at the start, a transaction waits for it (if at all) while the
  // connection is still free, rather than halfway, holding the connection for its wait.
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("begin immediate"));
  }
}

/**
 * better-sqlite3 waits for a lock held by another process synchronously, holding the whole
 * event loop: with its own wait turned off (busy_timeout 0), a statement that finds the lock
 * taken is tried again on a timer, for up to `waitMs`, while the service answers everything else
 * (reads of the same connection included).
 */
export class LockWaitingSqliteDialect extends SqliteDialect {
  constructor(
    private readonly settings: SqliteDialectConfig & { database: SqliteDatabase },
    private readonly waitMs: number,
  ) {
    super(settings);
  }

  override createDriver(): Driver {
    return new LockWaitingDriver(this.settings, this.waitMs);
  }
}

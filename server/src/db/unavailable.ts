/** What a client is told when the database cannot serve its request right now. */
export const DATABASE_UNAVAILABLE_MESSAGE =
  "The service is not available right now. Please try again in a moment.";

/** The shortest `Retry-After` of such an answer, in seconds. */
export const RETRY_AFTER_SECONDS = 5;

// PostgreSQL error classes and codes that say "not now" rather than "not this request":
// connection loss (08), shutdown or start-up (57P0x), a cancelled statement (57014, the statement
// timeout), lock wait (55P03), insufficient resources such as a full disk (53), system errors (58)
// and conflicts that survived their retries (40001, 40P01).
const POSTGRES_CLASSES = ["08", "53", "58"];
const POSTGRES_CODES = new Set(["57P01", "57P02", "57P03", "57014", "55P03", "40001", "40P01"]);
// Node's socket errors on the way to the database server.
const SOCKET_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EPIPE",
]);
// The PostgreSQL driver's own errors when a connection is lost, cannot be had in time or hangs.
const DRIVER_MESSAGES = [
  "Connection terminated",
  "timeout exceeded when trying to connect",
  "Query read timeout",
  "not queryable",
  "Cannot use a pool after calling end",
];
// SQLite: another process holds the lock, the disk is full or failing, the file cannot be opened.
const SQLITE_PREFIXES = [
  "SQLITE_BUSY",
  "SQLITE_LOCKED",
  "SQLITE_FULL",
  "SQLITE_IOERR",
  "SQLITE_CANTOPEN",
  "SQLITE_NOMEM",
  "SQLITE_PROTOCOL",
  "SQLITE_READONLY",
];

/** True when the error says the database cannot serve now (down, full, locked, too slow). */
export function isDatabaseUnavailable(error: unknown): boolean {
  for (let current = error, depth = 0; current && depth < 5; depth += 1) {
    if (typeof current !== "object") return false;
    const { code, message, cause } = current as {
      code?: unknown;
      message?: unknown;
      cause?: unknown;
    };
    if (typeof code === "string") {
      if (POSTGRES_CODES.has(code) || SOCKET_CODES.has(code)) return true;
      if (code.length === 5 && POSTGRES_CLASSES.includes(code.slice(0, 2))) return true;
      if (SQLITE_PREFIXES.some((prefix) => code.startsWith(prefix))) return true;
    }
    if (typeof message === "string" && DRIVER_MESSAGES.some((text) => message.includes(text))) {
      return true;
    }
    // AggregateError (a refused connection to every address of a host) and wrapped causes.
    const inner = (current as { errors?: unknown[] }).errors;
    if (Array.isArray(inner) && inner.some(isDatabaseUnavailable)) return true;
    current = cause;
  }
  return false;
}

import { describe, expect, it } from "vitest";
import { isDatabaseUnavailable } from "../src/db/unavailable";

const coded = (code: string, message = "") => Object.assign(new Error(message), { code });

describe("which database errors mean 'try again later'", () => {
  it.each([
    ["a full SQLite disk", coded("SQLITE_FULL"), true],
    ["a SQLite lock held elsewhere", coded("SQLITE_BUSY"), true],
    ["a failing SQLite disk", coded("SQLITE_IOERR_WRITE"), true],
    ["a full PostgreSQL disk", coded("53100"), true],
    ["a statement timeout", coded("57014"), true],
    ["a server shutting down", coded("57P01"), true],
    ["a server starting up", coded("57P03"), true],
    ["a lost connection", coded("08006"), true],
    ["a refused connection", coded("ECONNREFUSED"), true],
    [
      "a refused connection to every address of a host",
      new AggregateError([coded("ECONNREFUSED")], ""),
      true,
    ],
    ["a connection that ended", new Error("Connection terminated unexpectedly"), true],
    ["no free connection in time", new Error("timeout exceeded when trying to connect"), true],
    ["a server that stopped answering", new Error("Query read timeout"), true],
    ["a wrapped cause", new Error("failed", { cause: coded("SQLITE_FULL") }), true],
    ["a unique violation", coded("23505"), false],
    ["a SQLite constraint", coded("SQLITE_CONSTRAINT_UNIQUE"), false],
    ["a NUL in a text", coded("22021"), false],
    ["a fault of ours", new TypeError("x is undefined"), false],
    ["no error at all", undefined, false],
  ])("%s", (_, error, unavailable) => {
    expect(isDatabaseUnavailable(error)).toBe(unavailable);
  });
});

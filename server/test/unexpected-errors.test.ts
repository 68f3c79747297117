/*
 * Throws several kinds of unexpected error inside procedures and checks that the answer reveals
 * nothing of them. The procedures are built from the service's own `publicProcedure` and `router`
 * and called through tRPC's fetch handler in memory, so no server or database is started.
 */
import { TRPCError } from "@trpc/server";
import { fetchRequestHandler } from "@trpc/server/adapters/fetch";
import { describe, expect, it } from "vitest";
import { INTERNAL_ERROR_MESSAGE } from "../src/trpc/error-message";
import { publicProcedure, router, type ServiceContext } from "../src/trpc/trpc";

/**
 * Each failure carries recognisable words, which the last check searches for; a new case needs its
 * words added to that pattern.
 */
const rawFailures: [string, () => never][] = [
  [
    "a database's error",
    () => {
      throw new Error('SQLITE_ERROR: no such column: "passwordHash" in SELECT * FROM account');
    },
  ],
  [
    "a library's type error",
    () => {
      throw new TypeError("Cannot read properties of undefined (reading 'token')");
    },
  ],
  [
    "a thrown text",
    () => {
      // Not an Error object, so code that expects a `message` on what was caught meets a bare
      // string here.
      throw "secret-token-1234";
    },
  ],
  [
    "an internal error with a library's message",
    () => {
      // Already a TRPCError with the internal code, so its message must be replaced too, not just
      // those of foreign errors.
      throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: "pool exhausted at pg/lib" });
    },
  ],
];

// Procedures of the service's own kind that fail as a fault of ours would.
const failingRouter = router(
  Object.fromEntries(
    rawFailures.map(([, fail], index) => [`fails${index}`, publicProcedure.query(fail)]),
  ),
);

async function call(index: number) {
  const answer = await fetchRequestHandler({
    endpoint: "/api/trpc",
    req: new Request(`http://service.test/api/trpc/fails${index}`),
    router: failingRouter,
    // An empty context is enough because the failing procedures throw without reading it.
    createContext: () => ({}) as ServiceContext,
  });
  return { status: answer.status, text: await answer.text() };
}

describe("an unexpected error in a procedure", () => {
  it.each(rawFailures.map(([name], index) => [name, index] as const))(
    "shows the app only the fixed sentence for %s",
    async (_, index) => {
      const { status, text } = await call(index);
      expect(status).toBe(500);
      const body = JSON.parse(text) as { error: { json: { message: string; data: object } } };
      expect(body.error.json.message).toBe(INTERNAL_ERROR_MESSAGE);
      // `toEqual` also rejects additional keys, so a `stack` or `path` in the data would fail
      // here.
      expect(body.error.json.data).toEqual({ code: "INTERNAL_SERVER_ERROR", httpStatus: 500 });
      // Searches the raw answer, not just the parsed fields. The `at ` part catches stack trace
      // lines, and it also means the fixed sentence itself cannot contain those characters.
      expect(text).not.toMatch(/SQLITE|passwordHash|Cannot read|secret-token|pool exhausted|at /);
    },
  );
});

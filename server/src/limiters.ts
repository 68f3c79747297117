import crypto from "node:crypto";
import { sql, type Kysely } from "kysely";
import type { Database } from "./db/schema";
import {
  fixedWindowLimiter,
  keyParts,
  type LimitRule,
  type Limiters,
  type RateLimiter,
  type RateLimits,
} from "./rate-limit";

const CLEAN_UP_EVERY = 1000;

/**
 * The same fixed-window counter kept in the database, so that every service process counts
 * against one window. One statement counts and answers, so processes never race. Keys are
 * hashed part by part: what is counted (an address, an e-mail) can be long and needs no storing,
 * and a key's stored form begins with the stored form of its first part.
 */
export function databaseLimiter(
  db: Kysely<Database>,
  name: string,
  rule: LimitRule,
  cleanUp: () => void = () => {},
  clock: () => number = Date.now,
): RateLimiter {
  const storedKey = (key: string) =>
    [
      name,
      ...keyParts(key).map((part) => crypto.createHash("sha256").update(part).digest("base64url")),
    ].join(":");
  return {
    async clear(key) {
      const stored = storedKey(key);
      const prefix = `${stored}:`;
      await db
        .deleteFrom("rate_limit")
        .where((eb) =>
          eb.or([
            eb("key", "=", stored),
            eb(eb.fn("substr", ["key", eb.val(1), eb.val(prefix.length)]), "=", prefix),
          ]),
        )
        .execute();
    },
    async take(key) {
      const now = clock();
      const windowOver = sql<boolean>`rate_limit."windowEndsAt" <= cast(${now} as bigint)`;
      const row = await db
        .insertInto("rate_limit")
        .values({ key: storedKey(key), windowEndsAt: now + rule.windowMs, count: 1 })
        .onConflict((conflict) =>
          conflict.column("key").doUpdateSet({
            count: sql`case when ${windowOver} then 1 else rate_limit.count + 1 end`,
            windowEndsAt: sql`case when ${windowOver} then cast(${now + rule.windowMs} as bigint) else rate_limit."windowEndsAt" end`,
          }),
        )
        .returning("count")
        .executeTakeFirstOrThrow();
      cleanUp();
      return row.count <= rule.limit;
    },
  };
}

/** Drops ended windows now and then: on every `every`-th use counted by this process. */
export function periodicCleanUp(db: Kysely<Database>, every = CLEAN_UP_EVERY, clock = Date.now) {
  let takes = 0;
  return () => {
    takes += 1;
    if (takes % every !== 0) return;
    void db
      .deleteFrom("rate_limit")
      .where("windowEndsAt", "<=", clock())
      .execute()
      .catch(() => {});
  };
}

/**
 * The limits in memory for one process (SQLite), or in the database when several processes
 * may serve (PostgreSQL).
 */
export function createLimiters(rules: RateLimits, shared?: Kysely<Database>): Limiters {
  const cleanUp = shared && periodicCleanUp(shared);
  const entries = Object.entries(rules).map(([name, rule]) => [
    name,
    shared
      ? databaseLimiter(shared, name, rule, cleanUp)
      : fixedWindowLimiter(rule.limit, rule.windowMs),
  ]);
  return Object.fromEntries(entries) as Limiters;
}

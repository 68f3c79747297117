import crypto from "node:crypto";
import { sql, type Kysely } from "kysely";
import type { Database } from "./db/schema";

export interface RateLimiter {
  /** Counts one use for the key; false when the key has used up its window. */
  take(key: string): Promise<boolean>;
}

/** A fixed-window counter kept in memory (one service process). */
export function fixedWindowLimiter(
  limit: number,
  windowMs: number,
  now = () => Date.now(),
): RateLimiter {
  const windows = new Map<string, { start: number; count: number }>();
  return {
    async take(key) {
      const time = now();
      const current = windows.get(key);
      if (!current || time - current.start >= windowMs) {
        if (windows.size > 10_000) {
          for (const [k, w] of windows) if (time - w.start >= windowMs) windows.delete(k);
        }
        windows.set(key, { start: time, count: 1 });
        return true;
      }
      if (current.count >= limit) return false;
      current.count += 1;
      return true;
    },
  };
}

export interface LimitRule {
  limit: number;
  windowMs: number;
}

const MINUTE = 60_000;

/** Every limit of the service; the README lists them. Addresses follow the client-address rule. */
export const DEFAULT_RATE_LIMITS = {
  /** Any request to the sign-in service, per client address. */
  authPerAddress: { limit: 300, windowMs: MINUTE },
  signInPerAddress: { limit: 30, windowMs: 15 * MINUTE },
  /** Password attempts on one account: sign-in, password change, e-mail change. */
  passwordPerAccount: { limit: 10, windowMs: 15 * MINUTE },
  signUpPerAddress: { limit: 10, windowMs: 60 * MINUTE },
  /** Password-reset, verification and e-mail change mails. */
  mailsPerAddress: { limit: 10, windowMs: 60 * MINUTE },
  mailsPerRecipient: { limit: 5, windowMs: 60 * MINUTE },
  likesPerAddressAndProfile: { limit: 10, windowMs: 10 * MINUTE },
  formsPerAddressAndProfile: { limit: 10, windowMs: 10 * MINUTE },
  /** A visit counts once per visitor, profile and source in this window. */
  visitsPerVisitor: { limit: 1, windowMs: 30 * MINUTE },
  cardLookupsPerUser: { limit: 30, windowMs: MINUTE },
  uploadsPerUser: { limit: 20, windowMs: 10 * MINUTE },
} satisfies Record<string, LimitRule>;

export type RateLimits = Record<keyof typeof DEFAULT_RATE_LIMITS, LimitRule>;
export type Limiters = Record<keyof RateLimits, RateLimiter>;

const CLEAN_UP_EVERY = 1000;

/**
 * The same fixed-window counter kept in the database, so that every service process counts
 * against one window. One statement counts and answers, so processes never race. Keys are
 * hashed: what is counted (an address, an e-mail) can be long and needs no storing.
 */
function databaseLimiter(
  db: Kysely<Database>,
  name: string,
  rule: LimitRule,
  cleanUp: () => void,
): RateLimiter {
  return {
    async take(key) {
      const now = Date.now();
      const hash = crypto.createHash("sha256").update(key).digest("base64url");
      const windowOver = sql<boolean>`rate_limit."windowEndsAt" <= cast(${now} as bigint)`;
      const row = await db
        .insertInto("rate_limit")
        .values({ key: `${name}:${hash}`, windowEndsAt: now + rule.windowMs, count: 1 })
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

/**
 * The limits in memory for one process (SQLite), or in the database when several processes
 * may serve (PostgreSQL).
 */
export function createLimiters(rules: RateLimits, shared?: Kysely<Database>): Limiters {
  let takes = 0;
  // Ended windows are dropped now and then, by whichever process counts the thousandth use.
  const cleanUp = () => {
    takes += 1;
    if (!shared || takes % CLEAN_UP_EVERY !== 0) return;
    void shared
      .deleteFrom("rate_limit")
      .where("windowEndsAt", "<=", Date.now())
      .execute()
      .catch(() => {});
  };
  const entries = Object.entries(rules).map(([name, rule]) => [
    name,
    shared
      ? databaseLimiter(shared, name, rule, cleanUp)
      : fixedWindowLimiter(rule.limit, rule.windowMs),
  ]);
  return Object.fromEntries(entries) as Limiters;
}

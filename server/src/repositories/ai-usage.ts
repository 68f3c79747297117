import { utcDayText } from "@velarn/common/dates";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";

export const DAILY_REWRITE_LIMIT = 20;

/** Takes one of the day's rewrites in a single statement; false when none is left. */
export async function reserveRewrite(
  db: Kysely<Database>,
  userId: string,
  now = new Date(),
): Promise<boolean> {
  const row = await db
    .insertInto("ai_usage")
    .values({ userId, day: utcDayText(now), count: 1 })
    .onConflict((oc) =>
      oc
        .columns(["userId", "day"])
        .doUpdateSet((eb) => ({ count: eb("ai_usage.count", "+", 1) }))
        .where("ai_usage.count", "<", DAILY_REWRITE_LIMIT),
    )
    .returning("count")
    .executeTakeFirst();
  return row !== undefined;
}

/** Gives back a reserved rewrite whose request failed. */
export async function releaseRewrite(
  db: Kysely<Database>,
  userId: string,
  now = new Date(),
): Promise<void> {
  await db
    .updateTable("ai_usage")
    .set((eb) => ({ count: eb("count", "-", 1) }))
    .where("userId", "=", userId)
    .where("day", "=", utcDayText(now))
    .where("count", ">", 0)
    .execute();
}

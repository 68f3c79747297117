/*
 * Records visits and likes of a profile and counts them, together with the leads that came from
 * its feedback form. The visit and like counts share one query over either table and may run
 * without a range, while the form count needs one. Ranges are turned into timestamps by dayRange
 * and applied as half-open intervals on the creation time.
 */
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { dayRange, toTimestamp } from "../db/time";
import { newId } from "../ids";

export interface DateRange {
  startDate: string;
  endDate: string;
  startOffsetMinutes?: number;
  endOffsetMinutes?: number;
}

/**
 * Both tables have the profileId and createdAt columns that the shared query filters on.
 */
type CountedTable = "profile_visit" | "profile_like";

async function countRows(
  db: Kysely<Database>,
  table: CountedTable,
  profileId: string,
  range?: DateRange,
): Promise<number> {
  let query = db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number | string>().as("count"))
    .where("profileId", "=", profileId);
  if (range) {
    const { from, until } = dayRange(range);
    // The start is included and the end is not, so a row stamped exactly at the end is left out.
    query = query.where("createdAt", ">=", from).where("createdAt", "<", until);
  }
  const row = await query.executeTakeFirstOrThrow();
  // A driver may return a count as text, as PostgreSQL's does for its 64-bit integers: "12"
  // becomes 12.
  return Number(row.count);
}

export const countVisits = (db: Kysely<Database>, profileId: string, range?: DateRange) =>
  countRows(db, "profile_visit", profileId, range);

export const countLikes = (db: Kysely<Database>, profileId: string, range?: DateRange) =>
  countRows(db, "profile_like", profileId, range);

export async function countFeedbackForms(
  db: Kysely<Database>,
  profileId: string,
  range: DateRange,
): Promise<number> {
  const { from, until } = dayRange(range);
  const row = await db
    .selectFrom("lead")
    .select((eb) => eb.fn.countAll<number | string>().as("count"))
    .where("profileId", "=", profileId)
    .where("fromFeedbackForm", "=", 1)
    .where("createdAt", ">=", from)
    .where("createdAt", "<", until)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export async function recordVisit(
  db: Kysely<Database>,
  profileId: string,
  source: string,
): Promise<void> {
  // Unlike a like, a visit has no conflict rule: each call adds a row.
  await db
    .insertInto("profile_visit")
    .values({ id: newId(), profileId, source, createdAt: toTimestamp() })
    .execute();
}

/** One like per visitor and profile; a repeated like changes nothing. */
export async function recordLike(
  db: Kysely<Database>,
  profileId: string,
  visitorId: string,
): Promise<void> {
  await db
    .insertInto("profile_like")
    .values({ id: newId(), profileId, visitorId, createdAt: toTimestamp() })
    .onConflict((oc) => oc.columns(["profileId", "visitorId"]).doNothing())
    .execute();
}

/*
 * Keeps mail waiting for delivery as rows in one table, where `nextAttemptAt` alone decides when a
 * mail is due. A mail is stored due at once, listed by id, and taken by moving that time ahead.
 * After the attempt it is either removed or given a new time.
 */
import type { Kysely, Selectable } from "kysely";
import type { Database, MailOutboxTable } from "../db/schema";
import { toTimestamp } from "../db/time";
import { newId } from "../ids";
import type { MailMessage } from "./mailer";

export type OutboxMail = Selectable<MailOutboxTable>;

export async function storeMail(db: Kysely<Database>, message: MailMessage): Promise<void> {
  const now = toTimestamp();
  await db
    .insertInto("mail_outbox")
    .values({ id: newId(), ...message, createdAt: now, nextAttemptAt: now, attempts: 0 })
    .execute();
}

export async function dueMailIds(db: Kysely<Database>, now: Date, limit: number) {
  const rows = await db
    .selectFrom("mail_outbox")
    .select("id")
    .where("nextAttemptAt", "<=", toTimestamp(now))
    .orderBy("nextAttemptAt")
    .limit(limit)
    .execute();
  return rows.map((row) => row.id);
}

/**
 * Takes a due mail for one attempt: no other sender sees it due until `until`, by which the
 * attempt has long ended (or its process died, and another sender tries again).
 */
export async function takeMail(
  db: Kysely<Database>,
  id: string,
  now: Date,
  until: Date,
): Promise<OutboxMail | undefined> {
  // Listing an id reserves nothing, so the due check is repeated inside the update. Of two senders
  // holding the same id, the second finds the time already moved and changes no row.
  const taken = await db
    .updateTable("mail_outbox")
    .set((eb) => ({ nextAttemptAt: toTimestamp(until), attempts: eb("attempts", "+", 1) }))
    .where("id", "=", id)
    .where("nextAttemptAt", "<=", toTimestamp(now))
    .executeTakeFirst();
  // The row is read after the update, so `attempts` already includes this attempt: 1 on the first.
  if (taken.numUpdatedRows === 0n) return undefined;
  return db.selectFrom("mail_outbox").selectAll().where("id", "=", id).executeTakeFirst();
}

export async function retryMailAt(db: Kysely<Database>, id: string, at: Date): Promise<void> {
  await db
    .updateTable("mail_outbox")
    .set({ nextAttemptAt: toTimestamp(at) })
    .where("id", "=", id)
    .execute();
}

export async function removeMail(db: Kysely<Database>, id: string): Promise<void> {
  await db.deleteFrom("mail_outbox").where("id", "=", id).execute();
}

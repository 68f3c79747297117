import crypto from "node:crypto";
import type { Kysely } from "kysely";
import { sql } from "kysely";
import { isUniqueViolation } from "../db/errors";
import type { Database } from "../db/schema";
import { toTimestamp } from "../db/time";

export const EMAIL_CHANGE_LIFETIME_MS = 24 * 60 * 60 * 1000;

const hashToken = (token: string) => crypto.createHash("sha256").update(token).digest("hex");

export async function isEmailTaken(db: Kysely<Database>, email: string): Promise<boolean> {
  const row = await db
    .selectFrom("user")
    .select("id")
    .where("email", "=", email)
    .executeTakeFirst();
  return row !== undefined;
}

export interface EmailChangeTokens {
  /** Mailed to the new address: confirms the change. */
  confirm: string;
  /** Mailed to the old address: cancels it. */
  cancel: string;
}

const newToken = () => crypto.randomBytes(32).toString("base64url");

/**
 * Records the waiting change that a session asks for (replacing an earlier one); it lasts only
 * as long as that session does.
 */
export async function requestEmailChange(
  db: Kysely<Database>,
  asker: { userId: string; sessionId: string },
  newEmail: string,
  now = new Date(),
): Promise<EmailChangeTokens> {
  const tokens = { confirm: newToken(), cancel: newToken() };
  const values = {
    sessionId: asker.sessionId,
    newEmail,
    tokenHash: hashToken(tokens.confirm),
    cancelTokenHash: hashToken(tokens.cancel),
    expiresAt: toTimestamp(new Date(now.getTime() + EMAIL_CHANGE_LIFETIME_MS)),
    createdAt: toTimestamp(now),
  };
  await db
    .insertInto("email_change")
    .values({ userId: asker.userId, ...values })
    .onConflict((oc) => oc.column("userId").doUpdateSet(values))
    .execute();
  return tokens;
}

/** Ends every waiting change of the account: its owner has changed the password or sessions. */
export async function cancelEmailChanges(db: Kysely<Database>, userId: string): Promise<void> {
  await db.deleteFrom("email_change").where("userId", "=", userId).execute();
}

/** Cancels the change that the old address's link names; false when there is none. */
export async function cancelEmailChangeByLink(
  db: Kysely<Database>,
  cancelToken: string,
): Promise<boolean> {
  const cancelled = await db
    .deleteFrom("email_change")
    .where("cancelTokenHash", "=", hashToken(cancelToken))
    .returning("userId")
    .executeTakeFirst();
  return cancelled !== undefined;
}

/** A change still in force: unexpired, and the session that asked for it still signed in. */
export async function pendingEmailChange(
  db: Kysely<Database>,
  token: string,
  now = new Date(),
): Promise<{ userId: string; newEmail: string } | undefined> {
  const row = await db
    .selectFrom("email_change")
    .innerJoin("session", (join) =>
      join
        .onRef("session.id", "=", "email_change.sessionId")
        .onRef("session.userId", "=", "email_change.userId"),
    )
    .select(["email_change.userId", "email_change.newEmail", "session.expiresAt"])
    .where("email_change.tokenHash", "=", hashToken(token))
    .where("email_change.expiresAt", ">", toTimestamp(now))
    .executeTakeFirst();
  // The sign-in service stores its dates in each database's own form: compared once read.
  if (!row || new Date(row.expiresAt).getTime() <= now.getTime()) return undefined;
  return { userId: row.userId, newEmail: row.newEmail };
}

/** Whether the old address's cancel link names a waiting change. */
export async function hasEmailChangeToCancel(
  db: Kysely<Database>,
  cancelToken: string,
): Promise<boolean> {
  const row = await db
    .selectFrom("email_change")
    .select("userId")
    .where("cancelTokenHash", "=", hashToken(cancelToken))
    .executeTakeFirst();
  return row !== undefined;
}

export type EmailChangeResult =
  | { changed: true; oldEmail: string; newEmail: string }
  | { changed: false; reason: "invalid" | "taken" };

/** Applies a waiting change once: the new address becomes the account's, verified by its link. */
export async function applyEmailChange(
  db: Kysely<Database>,
  token: string,
  now = new Date(),
): Promise<EmailChangeResult> {
  try {
    return await db.transaction().execute(async (trx) => {
      const live = await pendingEmailChange(trx, token, now);
      // Taking the row first makes a second use of the same link find nothing.
      const pending =
        live &&
        (await trx
          .deleteFrom("email_change")
          .where("tokenHash", "=", hashToken(token))
          .returning(["userId", "newEmail"])
          .executeTakeFirst());
      if (!pending) return { changed: false, reason: "invalid" } as const;
      const user = await trx
        .selectFrom("user")
        .select("email")
        .where("id", "=", pending.userId)
        .executeTakeFirst();
      if (!user) return { changed: false, reason: "invalid" } as const;
      if (await isEmailTaken(trx, pending.newEmail)) {
        return { changed: false, reason: "taken" } as const;
      }
      await trx
        .updateTable("user")
        // A literal true is read as 1 by SQLite and as a boolean by PostgreSQL.
        .set({
          email: pending.newEmail,
          emailVerified: sql<boolean>`true`,
          updatedAt: toTimestamp(now),
        })
        .where("id", "=", pending.userId)
        .execute();
      return { changed: true, oldEmail: user.email, newEmail: pending.newEmail } as const;
    });
  } catch (error) {
    // Someone took the address between the check and the write.
    if (isUniqueViolation(error)) return { changed: false, reason: "taken" };
    throw error;
  }
}

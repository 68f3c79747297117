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

/** Records the user's waiting change (replacing an earlier one) and returns its link token. */
export async function requestEmailChange(
  db: Kysely<Database>,
  userId: string,
  newEmail: string,
  now = new Date(),
): Promise<string> {
  const token = crypto.randomBytes(32).toString("base64url");
  const values = {
    newEmail,
    tokenHash: hashToken(token),
    expiresAt: toTimestamp(new Date(now.getTime() + EMAIL_CHANGE_LIFETIME_MS)),
    createdAt: toTimestamp(now),
  };
  await db
    .insertInto("email_change")
    .values({ userId, ...values })
    .onConflict((oc) => oc.column("userId").doUpdateSet(values))
    .execute();
  return token;
}

export async function pendingEmailChange(
  db: Kysely<Database>,
  token: string,
  now = new Date(),
): Promise<{ userId: string; newEmail: string } | undefined> {
  return db
    .selectFrom("email_change")
    .select(["userId", "newEmail"])
    .where("tokenHash", "=", hashToken(token))
    .where("expiresAt", ">", toTimestamp(now))
    .executeTakeFirst();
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
      // Taking the row first makes a second use of the same link find nothing.
      const pending = await trx
        .deleteFrom("email_change")
        .where("tokenHash", "=", hashToken(token))
        .where("expiresAt", ">", toTimestamp(now))
        .returning(["userId", "newEmail"])
        .executeTakeFirst();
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

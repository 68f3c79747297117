import { TRPCError } from "@trpc/server";
import { verifyPassword } from "better-auth/crypto";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import type { SessionUser } from "./session-user";

/** How long after signing in a session may change the account without the password. */
export const FRESH_SESSION_MS = 15 * 60 * 1000;

/**
 * A change that hands the account to someone else (its e-mail address) needs the owner: the
 * current password, or a session that signed in moments ago. A stolen old session has neither.
 */
export async function requireProofOfOwner(
  db: Kysely<Database>,
  user: SessionUser,
  currentPassword: string | undefined,
  now = Date.now(),
): Promise<void> {
  if (currentPassword === undefined) {
    if (now - user.signedInAt.getTime() <= FRESH_SESSION_MS) return;
    throw new TRPCError({
      code: "FORBIDDEN",
      message: "For your security, please sign in again, then change your e-mail address.",
    });
  }
  const credential = await db
    .selectFrom("account")
    .select("password")
    .where("userId", "=", user.id)
    .where("providerId", "=", "credential")
    .executeTakeFirst();
  const matches =
    credential?.password != null &&
    (await verifyPassword({ hash: credential.password, password: currentPassword }));
  if (!matches) {
    throw new TRPCError({ code: "BAD_REQUEST", message: "The password is not correct." });
  }
}

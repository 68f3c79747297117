import crypto from "node:crypto";
import type { Kysely } from "kysely";
import { preparedQuery, type Param } from "../db/prepared-query";
import type { Database } from "../db/schema";
import type { Auth } from "./auth";
import type { SessionReader } from "./session-user";

function cookieValue(header: string | null, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const separator = part.indexOf("=");
    if (separator > 0 && part.slice(0, separator).trim() === name)
      return part.slice(separator + 1).trim();
  }
  return undefined;
}

function decode(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

const sessionWithUser = preparedQuery((db, param: Param<{ token: string }>) =>
  db
    .selectFrom("session")
    .innerJoin("user", "user.id", "session.userId")
    .select([
      "session.id as sessionId",
      "session.expiresAt",
      "session.createdAt",
      "user.id",
      "user.name",
      "user.email",
      "user.emailVerified",
    ])
    .where("session.token", "=", param("token")),
);

/**
 * Reads the signed-in user of a request the way the sign-in service does — its signed session
 * cookie (HMAC-SHA256 with the service secret) and an unexpired session row — in one query.
 * Every procedure and plain endpoint needs this, and the sign-in service's general endpoint
 * costs most of a request's time. Refreshing a session's expiry stays with the sign-in
 * service, whose session endpoint the app calls itself.
 * Mirrors better-auth 1.7.29's signed-cookie check (better-call 1.4.6);
 * `server/test/session-reader.test.ts` ("the session reader") compares every answer with
 * better-auth's own, so re-run it when either is upgraded.
 */
export function createSessionReader(
  auth: Auth,
  db: Kysely<Database>,
  secret: string,
): SessionReader {
  const cookieName = auth.$context.then((context) => context.authCookies.sessionToken.name);
  return async (headers) => {
    const raw = cookieValue(headers.get("cookie"), await cookieName);
    const value = raw === undefined ? undefined : decode(raw);
    const dot = value?.lastIndexOf(".") ?? -1;
    if (!value || dot < 1) return null;
    const token = value.slice(0, dot);
    const given = Buffer.from(value.slice(dot + 1));
    const expected = Buffer.from(
      crypto.createHmac("sha256", secret).update(token).digest("base64"),
    );
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
    const [row] = await sessionWithUser(db, { token });
    if (!row || new Date(row.expiresAt).getTime() <= Date.now()) return null;
    return {
      id: row.id,
      name: row.name,
      email: row.email,
      emailVerified: Boolean(row.emailVerified),
      sessionId: row.sessionId,
      signedInAt: new Date(row.createdAt),
    };
  };
}

import crypto from "node:crypto";
import type { Context } from "hono";
import { getCookie, setCookie } from "hono/cookie";
import { looksLikeNewId, newId } from "../ids";

const VISITOR_COOKIE = "velarn_visitor";
const VISITOR_COOKIE_DAYS = 365;

/** Signs and reads the public pages' visitor cookie, so that a made-up one counts as none. */
export interface VisitorCookies {
  /** The visitor id of a cookie this service issued, else undefined. */
  read(c: Context): string | undefined;
  /** Sets a new visitor cookie and answers its id. */
  issue(c: Context): string;
}

export function visitorCookies(serviceSecret: string, secure: boolean): VisitorCookies {
  // A key of its own, so that a visitor signature can never stand for a session's.
  const key = crypto.createHmac("sha256", serviceSecret).update("velarn visitor cookie").digest();
  const signatureOf = (id: string) =>
    crypto.createHmac("sha256", key).update(id).digest("base64url");
  return {
    read(c) {
      const [id, signature, ...rest] = (getCookie(c, VISITOR_COOKIE) ?? "").split(".");
      if (rest.length > 0 || !looksLikeNewId(id) || signature === undefined) return undefined;
      const given = Buffer.from(signature);
      const expected = Buffer.from(signatureOf(id));
      return given.length === expected.length && crypto.timingSafeEqual(given, expected)
        ? id
        : undefined;
    },
    issue(c) {
      const id = newId();
      setCookie(c, VISITOR_COOKIE, `${id}.${signatureOf(id)}`, {
        httpOnly: true,
        sameSite: "Lax",
        secure,
        maxAge: VISITOR_COOKIE_DAYS * 24 * 3600,
        path: "/p",
      });
      return id;
    },
  };
}

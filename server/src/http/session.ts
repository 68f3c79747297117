import type { Context } from "hono";
import type { Auth } from "../auth/auth";

export interface SessionUser {
  id: string;
  name: string;
  email: string;
  emailVerified: boolean;
}

export async function sessionUser(auth: Auth, headers: Headers): Promise<SessionUser | null> {
  const found = await auth.api.getSession({ headers });
  if (!found) return null;
  const { id, name, email, emailVerified } = found.user;
  return { id, name, email, emailVerified };
}

/** JSON error answers of the plain endpoints: `{ error }` with a sentence a person can read. */
export function jsonError(
  c: Context,
  status: 400 | 401 | 403 | 404 | 413 | 415 | 429 | 500 | 501 | 502 | 503,
  error: string,
) {
  return c.json({ error }, status);
}

export const UNAUTHORIZED = "UNAUTHORIZED";

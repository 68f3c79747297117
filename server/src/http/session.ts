import type { Context } from "hono";

/** JSON error answers of the plain endpoints: `{ error }` with a sentence a person can read. */
export function jsonError(
  c: Context,
  status: 400 | 401 | 403 | 404 | 413 | 415 | 429 | 500 | 501 | 502 | 503,
  error: string,
) {
  return c.json({ error }, status);
}

export const UNAUTHORIZED = "UNAUTHORIZED";

import type { MiddlewareHandler } from "hono";
import { jsonError } from "./session";

export const FOREIGN_ORIGIN_MESSAGE = "This request came from another website and was refused.";

/**
 * Browsers name the page that sent a request in Origin; the phone app sends none. A change asked
 * for by a page of another site rides on the user's cookie, so it is refused.
 */
export function isForeignOrigin(origin: string | null | undefined, ownOrigin: string): boolean {
  return origin !== null && origin !== undefined && origin !== ownOrigin;
}

/** Refuses state-changing requests to plain endpoints that carry a foreign Origin. */
export function refuseForeignOrigin(ownOrigin: string): MiddlewareHandler {
  return async (c, next) => {
    if (
      c.req.method !== "GET" &&
      c.req.method !== "HEAD" &&
      isForeignOrigin(c.req.header("origin"), ownOrigin)
    ) {
      return jsonError(c, 403, FOREIGN_ORIGIN_MESSAGE);
    }
    await next();
  };
}

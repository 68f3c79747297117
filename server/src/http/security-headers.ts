import type { MiddlewareHandler } from "hono";

const YEAR_SECONDS = 365 * 24 * 3600;

// Signed-in data, and the answers that set the session cookie: no cache keeps them.
const PRIVATE_API_PATHS = ["/api/trpc/", "/api/auth/"];

/**
 * The headers every answer carries: no other origin's window or page may hold on to ours, the
 * web app may use the camera (its QR scanner) and nothing else, and with an https origin the
 * browser comes back over https only. A route's own headers stay.
 */
export function securityHeaders(httpsOrigin: boolean): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const { headers } = c.res;
    const setMissing = (name: string, value: string) => {
      if (!headers.has(name)) headers.set(name, value);
    };
    const path = c.req.path;
    setMissing("Cross-Origin-Opener-Policy", "same-origin");
    // Photos are shown by pages of the file host's choosing (another origin, in a set-up with one).
    setMissing(
      "Cross-Origin-Resource-Policy",
      path.startsWith("/uploads/") ? "cross-origin" : "same-origin",
    );
    setMissing("Permissions-Policy", "camera=(self)");
    setMissing("X-Permitted-Cross-Domain-Policies", "none");
    if (httpsOrigin)
      setMissing("Strict-Transport-Security", `max-age=${YEAR_SECONDS}; includeSubDomains`);
    if (PRIVATE_API_PATHS.some((prefix) => path.startsWith(prefix))) {
      headers.set("Cache-Control", "no-store");
      headers.set("X-Content-Type-Options", "nosniff");
    } else if (path.startsWith("/p/") && headers.has("Set-Cookie")) {
      // One visitor's cookie must not be handed to the next by a shared cache.
      headers.set("Cache-Control", "private, no-cache");
    }
  };
}

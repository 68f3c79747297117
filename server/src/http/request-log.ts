import type { MiddlewareHandler } from "hono";

export type LogLine = (line: string) => void;

// Query strings and the sign-in service's path segments can carry tokens; only the route is kept.
function loggablePath(path: string): string {
  if (path.startsWith("/api/auth/")) return path.split("/").slice(0, 4).join("/");
  if (path.startsWith("/api/upload/")) return "/api/upload/…";
  return path;
}

export function requestLog(log: LogLine): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const elapsed = (performance.now() - started).toFixed(1);
    log(`${c.req.method} ${loggablePath(c.req.path)} ${c.res.status} ${elapsed}ms`);
  };
}

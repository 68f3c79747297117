import type { Hono } from "hono";
import { readStaticFile } from "./static-files";

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velarn</title></head>
<body><p>The app's web build is missing. Run the web export of the mobile app, or set WEB_DIR.</p></body></html>`;

/** Paths the service answers itself; everything else falls back to the app's index.html. */
const SERVICE_PATH =
  /^\/(api(\/|$)|health$|p\/|c\/|uploads\/|reset-password$|terms$|privacy-policy$)/;

export function mountWebApp(app: Hono, webDir: string): void {
  app.get("*", async (c) => {
    if (SERVICE_PATH.test(c.req.path)) return c.notFound();
    const file =
      (c.req.path !== "/" && (await readStaticFile(webDir, c.req.path))) ||
      (await readStaticFile(webDir, "/index.html"));
    if (!file) return c.html(MISSING_BUILD_PAGE);
    return c.body(file.body, 200, { "Content-Type": file.type });
  });
}

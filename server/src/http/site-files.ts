import path from "node:path";
import type { Hono } from "hono";
import { serverRoot } from "../server-root";
import { readStaticFile } from "./static-files";

const siteDir = path.join(serverRoot, "assets", "site");

/** Files that crawlers and browsers ask any site for, the same whichever web build is served. */
const SITE_FILES = ["/robots.txt", "/favicon.ico"];

export function mountSiteFiles(app: Hono): void {
  for (const urlPath of SITE_FILES) {
    app.get(urlPath, async (c) => {
      const file = await readStaticFile(siteDir, urlPath);
      if (!file) return c.notFound();
      return c.body(file.body, 200, { "Content-Type": file.type });
    });
  }
}

import fs from "node:fs/promises";
import path from "node:path";
import { getMimeType } from "hono/utils/mime";

export interface StaticFile {
  body: Uint8Array<ArrayBuffer>;
  type: string;
  /** Where the file is and which version of it was read, for keeping what is made of it. */
  filePath: string;
  version: string;
}

/** Reads a file below `rootDir` named by a URL path; null when absent or outside the root. */
export async function readStaticFile(rootDir: string, urlPath: string): Promise<StaticFile | null> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (relative.includes("\0")) return null;
  const root = path.resolve(rootDir);
  const filePath = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  if (filePath !== root && !filePath.startsWith(root + path.sep)) return null;
  try {
    const stat = await fs.stat(filePath);
    if (!stat.isFile()) return null;
    const body = new Uint8Array(await fs.readFile(filePath));
    return {
      body,
      type: getMimeType(filePath) ?? "application/octet-stream",
      filePath,
      version: `${stat.size}-${stat.mtimeMs}`,
    };
  } catch {
    return null;
  }
}

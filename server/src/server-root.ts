import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The server folder. This file sits one level below it, as does the built bundle that it
 * becomes part of (dist/main.js), so the same step up holds in both.
 */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

import type { Hono } from "hono";
import { compressBody, isCompressible, preferredEncoding, type Encoding } from "./compression";
import { readStaticFile, type StaticFile } from "./static-files";

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velarn</title></head>
<body><p>The app's web build is missing. Run the web export of the mobile app, or set WEB_DIR.</p></body></html>`;

/** Paths the service answers itself; everything else falls back to the app's index.html. */
const SERVICE_PATH =
  /^\/(api(\/|$)|health$|p\/|c\/|uploads\/|reset-password$|confirm-email$|terms$|privacy-policy$)/;

/** Where the web export keeps its bundles and pictures: a file missing there is not a screen. */
const BUILD_FILE_PATH = /^\/(_expo|assets)\//;

/**
 * What the app's web build may load: its own scripts and the service, photos from the file host
 * (and any https address, as on the public page), the styles react-native-web writes at run
 * time, and picked photos as blob: or data: addresses. No page may frame it. The QR decoder of
 * the browser build compiles WebAssembly that the build carries. With a bucket, the app PUTs
 * photos straight to its origin.
 */
export function webAppSecurityHeaders(
  fileHostOrigin: string,
  bucketOrigin?: string,
): Record<string, string> {
  const uploadTarget = bucketOrigin ? ` ${bucketOrigin}` : "";
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${fileHostOrigin} https: data: blob:`,
    "font-src 'self' data:",
    `connect-src 'self' ${fileHostOrigin}${uploadTarget} data: blob:`,
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
  return {
    "Content-Security-Policy": policy,
    "X-Frame-Options": "DENY",
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}

// The web export names its bundles and pictures after a hash of their content, so a name never
// changes content; every other file (index.html first) may change with the next build.
const CONTENT_HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;
const KEPT_FOR_A_YEAR = "public, max-age=31536000, immutable";
const ALWAYS_REVALIDATED = "no-cache";

// A build is a few megabytes; the bound only matters if the folder held far more.
const MAX_KEPT_COMPRESSED_BYTES = 64 * 1024 * 1024;

/**
 * Compressed files of the web build, made once per file version and encoding. Oldest first,
 * so the first entries go when the bound is reached.
 */
function compressedFileMemory() {
  const kept = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();
  const sizes = new Map<string, number>();
  let keptBytes = 0;
  return (file: StaticFile, encoding: Encoding): Promise<Uint8Array<ArrayBuffer>> => {
    const key = `${encoding}:${file.filePath}:${file.version}`;
    const known = kept.get(key);
    if (known) return known;
    const made = compressBody(file.body, encoding, "kept");
    kept.set(key, made);
    made.then(
      (compressed) => {
        sizes.set(key, compressed.length);
        keptBytes += compressed.length;
        for (const [oldKey, size] of sizes) {
          if (keptBytes <= MAX_KEPT_COMPRESSED_BYTES) break;
          kept.delete(oldKey);
          sizes.delete(oldKey);
          keptBytes -= size;
        }
      },
      () => kept.delete(key),
    );
    return made;
  };
}

export function mountWebApp(
  app: Hono,
  webDir: string,
  fileHostOrigin: string,
  bucketOrigin?: string,
): void {
  const compressed = compressedFileMemory();
  const securityHeaders = webAppSecurityHeaders(fileHostOrigin, bucketOrigin);
  app.get("*", async (c) => {
    if (SERVICE_PATH.test(c.req.path)) return c.notFound();
    const asset = c.req.path !== "/" ? await readStaticFile(webDir, c.req.path) : null;
    if (!asset && BUILD_FILE_PATH.test(c.req.path)) return c.notFound();
    const file = asset ?? (await readStaticFile(webDir, "/index.html"));
    if (!file) return c.html(MISSING_BUILD_PAGE, 200, securityHeaders);
    const headers: Record<string, string> = {
      ...securityHeaders,
      "Content-Type": file.type,
      "Cache-Control":
        asset && CONTENT_HASHED_NAME.test(asset.filePath) ? KEPT_FOR_A_YEAR : ALWAYS_REVALIDATED,
      Vary: "Accept-Encoding",
    };
    const encoding = preferredEncoding(c.req.header("Accept-Encoding"));
    if (!encoding || !isCompressible(file.type, file.body.length)) {
      return c.body(file.body, 200, headers);
    }
    return c.body(await compressed(file, encoding), 200, {
      ...headers,
      "Content-Encoding": encoding,
    });
  });
}

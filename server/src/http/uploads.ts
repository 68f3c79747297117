import crypto from "node:crypto";
import fs from "node:fs/promises";
import path from "node:path";
import type { Hono } from "hono";
import type { Kysely } from "kysely";
import { z } from "zod";
import type { SessionReader } from "../auth/session-user";
import type { Database } from "../db/schema";
import { newId } from "../ids";
import type { RateLimiter } from "../rate-limit";
import {
  claimUpload,
  issueUpload,
  UPLOAD_KEY_PATTERN,
  uploadedContentType,
} from "../repositories/uploads";
import { jsonError, UNAUTHORIZED } from "./session";

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const UPLOAD_ADDRESS_LIFETIME_MS = 10 * 60 * 1000;

const IMAGE_EXTENSIONS: Record<string, string> = {
  "image/webp": "webp",
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/gif": "gif",
  "image/heic": "heic",
  "image/heif": "heif",
};

export interface UploadDeps {
  db: Kysely<Database>;
  readSession: SessionReader;
  publicOrigin: string;
  uploadsDir: string;
  secret: string;
  /** Upload addresses issued per user. */
  uploadLimiter: RateLimiter;
  now?: () => number;
}

function signature(secret: string, key: string, contentType: string, expires: number): string {
  return crypto
    .createHmac("sha256", secret)
    .update(`upload\n${key}\n${contentType}\n${expires}`)
    .digest("base64url");
}

function signatureMatches(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

function mediaType(header: string | undefined): string {
  return (header ?? "").split(";")[0].trim().toLowerCase();
}

/** Reads at most `limit` bytes; null when the body is larger. */
async function readCapped(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
): Promise<Buffer | null> {
  if (!body) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

const uploadRequest = z.object({
  filename: z.string().max(300).optional(),
  contentType: z.string().max(100),
});

export function mountUploads(app: Hono, deps: UploadDeps): void {
  const now = deps.now ?? Date.now;
  const filePath = (key: string) => path.join(deps.uploadsDir, ...key.split("/"));

  app.post("/api/upload", async (c) => {
    const user = await deps.readSession(c.req.raw.headers);
    if (!user) return jsonError(c, 401, UNAUTHORIZED);
    if (!deps.uploadLimiter.take(user.id)) {
      return jsonError(c, 429, "Too many photo uploads. Please wait a few minutes and try again.");
    }
    const parsed = uploadRequest.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return jsonError(c, 400, "Send the file's name and type as JSON.");
    const contentType = mediaType(parsed.data.contentType);
    const extension = IMAGE_EXTENSIONS[contentType];
    if (!extension) {
      return jsonError(c, 415, "Only photos can be uploaded (WebP, JPEG, PNG, GIF, HEIC or HEIF).");
    }
    // The key is ours alone: the client's file name never becomes part of a path.
    const key = `uploads/${user.id}/${newId()}.${extension}`;
    const expires = now() + UPLOAD_ADDRESS_LIFETIME_MS;
    await issueUpload(deps.db, { key, userId: user.id, contentType, expiresAt: new Date(expires) });
    const query = new URLSearchParams({
      type: contentType,
      expires: String(expires),
      signature: signature(deps.secret, key, contentType, expires),
    });
    return c.json({ url: `${deps.publicOrigin}/api/upload/${key}?${query}`, key });
  });

  app.put("/api/upload/*", async (c) => {
    const key = c.req.path.slice("/api/upload/".length);
    const signedType = c.req.query("type") ?? "";
    const expires = Number(c.req.query("expires"));
    const given = c.req.query("signature") ?? "";
    if (
      !UPLOAD_KEY_PATTERN.test(key) ||
      !Number.isFinite(expires) ||
      !signatureMatches(signature(deps.secret, key, signedType, expires), given)
    ) {
      return jsonError(c, 403, "This upload address is not valid.");
    }
    if (expires <= now())
      return jsonError(c, 403, "This upload address has expired. Please try again.");
    if (mediaType(c.req.header("content-type")) !== signedType) {
      return jsonError(c, 415, "The file's type does not match the upload address.");
    }
    const declared = Number(c.req.header("content-length") ?? "0");
    if (declared > MAX_UPLOAD_BYTES) return jsonError(c, 413, "The photo is larger than 10 MB.");
    const body = await readCapped(c.req.raw.body, MAX_UPLOAD_BYTES);
    if (!body) return jsonError(c, 413, "The photo is larger than 10 MB.");
    if (!(await claimUpload(deps.db, key, signedType, new Date(now())))) {
      return jsonError(c, 403, "This upload address was already used or has expired.");
    }
    const target = filePath(key);
    await fs.mkdir(path.dirname(target), { recursive: true });
    const temporary = `${target}.${newId()}.part`;
    await fs.writeFile(temporary, body);
    await fs.rename(temporary, target);
    return c.body(null, 200);
  });

  app.get("/uploads/*", async (c) => {
    const key = c.req.path.slice(1);
    if (!UPLOAD_KEY_PATTERN.test(key)) return c.notFound();
    const contentType = await uploadedContentType(deps.db, key);
    if (!contentType) return c.notFound();
    const body = await fs.readFile(filePath(key)).catch(() => null);
    if (!body) return c.notFound();
    return c.body(new Uint8Array(body), 200, {
      "Content-Type": contentType,
      "X-Content-Type-Options": "nosniff",
      "Content-Security-Policy": "default-src 'none'",
      "Cache-Control": "public, max-age=31536000, immutable",
    });
  });
}

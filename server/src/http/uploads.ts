/*
 * Takes photo uploads in two steps and serves the stored photos back. A signed-in user first posts
 * a name, type and optional size; the service picks a key, records it with an expiry and returns
 * an address to PUT the bytes to. With a local store that address leads back to this process,
 * which checks signature, expiry, type and size, claims the record and then writes the file. Reads
 * go by key and ask for no session.
 */
import type { Hono } from "hono";
import type { Kysely } from "kysely";
import { z } from "zod";
import type { SessionReader } from "../auth/session-user";
import type { Database } from "../db/schema";
import { newId } from "../ids";
import type { RateLimiter } from "../rate-limit";
import { claimUpload, issueUpload, UPLOAD_KEY_PATTERN } from "../repositories/uploads";
import type { AnyUploadStore } from "../storage/open-upload-store";
import type { LocalUploadStore } from "../storage/local-store";
import { MAX_UPLOAD_BYTES, UPLOAD_ADDRESS_LIFETIME_MS } from "../storage/upload-store";
import { jsonError, UNAUTHORIZED } from "./session";

/**
 * Both the list of accepted types and the source of the key's ending: image/jpeg gives a key
 * ending in .jpg, while image/svg+xml has no entry and is answered with 415.
 */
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
  store: AnyUploadStore;
  /** Upload addresses issued per user. */
  uploadLimiter: RateLimiter;
  now?: () => number;
}

/**
 * Drops parameters and case so types compare as plain strings: "Image/PNG; q=1" becomes
 * "image/png", and a missing header becomes "".
 */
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
    // Counted before the chunk is kept, so memory holds no more than the limit plus the chunk in
    // hand. A body of exactly the limit passes.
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
  /** The photo's size in bytes, which a bucket's address is then signed for. */
  size: z.number().int().positive().optional(),
});

const TOO_LARGE = "The photo is larger than 10 MB.";

/** The PUT target of the addresses that point at the service itself (photos on its disk). */
function mountLocalTarget(app: Hono, deps: UploadDeps, store: LocalUploadStore, now: () => number) {
  app.put("/api/upload/*", async (c) => {
    const key = c.req.path.slice("/api/upload/".length);
    const signedType = c.req.query("type") ?? "";
    // A missing value becomes NaN, which the finite check below turns into a 403.
    const expires = Number(c.req.query("expires"));
    if (
      !UPLOAD_KEY_PATTERN.test(key) ||
      !Number.isFinite(expires) ||
      !store.signatureMatches(key, signedType, expires, c.req.query("signature") ?? "")
    ) {
      return jsonError(c, 403, "This upload address is not valid.");
    }
    if (expires <= now())
      return jsonError(c, 403, "This upload address has expired. Please try again.");
    if (mediaType(c.req.header("content-type")) !== signedType) {
      return jsonError(c, 415, "The file's type does not match the upload address.");
    }
    // Refuses early on the declared length alone. A missing header counts as 0 and an unreadable
    // one as NaN; both pass here, and the capped read below decides.
    const declared = Number(c.req.header("content-length") ?? "0");
    if (declared > MAX_UPLOAD_BYTES) return jsonError(c, 413, TOO_LARGE);
    const body = await readCapped(c.req.raw.body, MAX_UPLOAD_BYTES);
    if (!body) return jsonError(c, 413, TOO_LARGE);
    // Claimed after the whole body has arrived, so an oversized or broken transfer does not use up
    // the address, and before the write, so a refused claim leaves the store untouched.
    if (!(await claimUpload(deps.db, key, signedType, new Date(now())))) {
      return jsonError(c, 403, "This upload address was already used or has expired.");
    }
    await store.write(key, body);
    return c.body(null, 200);
  });
}

export function mountUploads(app: Hono, deps: UploadDeps): void {
  const now = deps.now ?? Date.now;
  const { store } = deps;

  app.post("/api/upload", async (c) => {
    const user = await deps.readSession(c.req.raw.headers);
    if (!user) return jsonError(c, 401, UNAUTHORIZED);
    // Taken before the body is parsed, so malformed requests count against the user's limit too.
    if (!(await deps.uploadLimiter.take(user.id))) {
      return jsonError(c, 429, "Too many photo uploads. Please wait a few minutes and try again.");
    }
    // Unreadable JSON becomes null, which fails the schema and gives a 400 instead of an
    // exception.
    const parsed = uploadRequest.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return jsonError(c, 400, "Send the file's name and type as JSON.");
    const contentType = mediaType(parsed.data.contentType);
    const extension = IMAGE_EXTENSIONS[contentType];
    if (!extension) {
      return jsonError(c, 415, "Only photos can be uploaded (WebP, JPEG, PNG, GIF, HEIC or HEIF).");
    }
    const { size } = parsed.data;
    if (size !== undefined && size > MAX_UPLOAD_BYTES) return jsonError(c, 413, TOO_LARGE);
    // The key is ours alone: the client's file name never becomes part of a path.
    const key = `uploads/${user.id}/${newId()}.${extension}`;
    // The record and the address share this one expiry.
    const expires = now() + UPLOAD_ADDRESS_LIFETIME_MS;
    await issueUpload(deps.db, { key, userId: user.id, contentType, expiresAt: new Date(expires) });
    return c.json({ url: await store.address(key, contentType, expires, size), key });
  });

  if (store.kind === "local") mountLocalTarget(app, deps, store, now);

  app.get("/uploads/*", async (c) => {
    // Dropping the leading slash turns the path into the key as issued: /uploads/u1/x.jpg becomes
    // uploads/u1/x.jpg.
    const key = c.req.path.slice(1);
    if (!UPLOAD_KEY_PATTERN.test(key)) return c.notFound();
    const photo = await store.read(key);
    // Not kept: the photo may be taken into a profile a moment later.
    if (!photo) return c.body(null, 404, { "Cache-Control": "no-store" });
    return c.body(photo.body, 200, {
      "Content-Type": photo.contentType,
      "X-Content-Type-Options": "nosniff",
      "Content-Security-Policy": "default-src 'none'",
      "Cache-Control": "public, max-age=31536000, immutable",
    });
  });
}

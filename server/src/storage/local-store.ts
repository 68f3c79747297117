/*
 * Keeps photos as files under one directory and hands out PUT addresses on the service's own
 * origin. An address carries the type, the expiry and an HMAC over key, type and expiry, which
 * signatureMatches computes again from the values it is given. That check does not compare the
 * expiry with the clock, and write checks neither, so a caller has to do both before it writes.
 */
import crypto from "node:crypto";
import fs from "node:fs/promises";
import path from "node:path";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { newId } from "../ids";
import { findUploadedKey, uploadedContentType } from "../repositories/uploads";
import type { UploadStore } from "./upload-store";

export interface LocalUploadStore extends UploadStore {
  kind: "local";
  /** Whether the query of a PUT address is the one this service signed. */
  signatureMatches(key: string, contentType: string, expires: number, given: string): boolean;
  write(key: string, body: Buffer): Promise<void>;
}

/** Photos on the service's disk, PUT to the service itself (one machine). */
export function localUploadStore(options: {
  db: Kysely<Database>;
  dir: string;
  publicOrigin: string;
  secret: string;
}): LocalUploadStore {
  const { db, dir, publicOrigin, secret } = options;
  const filePath = (key: string) => path.join(dir, ...key.split("/"));
  const signature = (key: string, contentType: string, expires: number) =>
    crypto
      .createHmac("sha256", secret)
      .update(`upload\n${key}\n${contentType}\n${expires}`)
      .digest("base64url");

  return {
    kind: "local",
    async address(key, contentType, expires) {
      const query = new URLSearchParams({
        type: contentType,
        expires: String(expires),
        signature: signature(key, contentType, expires),
      });
      return `${publicOrigin}/api/upload/${key}?${query}`;
    },
    signatureMatches(key, contentType, expires, given) {
      const a = Buffer.from(signature(key, contentType, expires));
      const b = Buffer.from(given);
      // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first: a
      // SHA-256 digest is 43 characters in base64url, and a given text of 42 yields false.
      return a.length === b.length && crypto.timingSafeEqual(a, b);
    },
    async write(key, body) {
      const target = filePath(key);
      await fs.mkdir(path.dirname(target), { recursive: true });
      // Written beside the target, so the rename stays on one file system and a reader never meets
      // a half-written photo; the new id keeps two writes of one key apart.
      const temporary = `${target}.${newId()}.part`;
      await fs.writeFile(temporary, body);
      await fs.rename(temporary, target);
    },
    accept: (userId, key) => findUploadedKey(db, userId, key),
    async read(key) {
      const contentType = await uploadedContentType(db, key);
      if (!contentType) return null;
      // A file that cannot be read counts as no photo, whatever the error.
      const body = await fs.readFile(filePath(key)).catch(() => null);
      return body && { body: new Uint8Array(body), contentType };
    },
    async remove(key) {
      await fs.rm(filePath(key), { force: true });
    },
  };
}

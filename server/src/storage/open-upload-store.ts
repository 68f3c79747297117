/*
 * Builds the one upload store the configuration asks for; callers get a union, in which `kind:
 * "local"` marks the store that also has `signatureMatches` and `write`.
 */
import type { Kysely } from "kysely";
import type { Config } from "../config";
import type { Database } from "../db/schema";
import { openBucket } from "./bucket";
import { bucketUploadStore, type BucketUploadStore } from "./bucket-store";
import { localUploadStore, type LocalUploadStore } from "./local-store";

export type AnyUploadStore = LocalUploadStore | BucketUploadStore;

/** The bucket when one is configured, else the service's disk. */
export function openUploadStore(
  config: Pick<Config, "bucket" | "publicOrigin" | "uploadsDir" | "authSecret">,
  db: Kysely<Database>,
): AnyUploadStore {
  if (config.bucket) return bucketUploadStore(openBucket(config.bucket), db);
  // The auth secret is also the HMAC key for upload addresses, so changing it voids those still
  // waiting to be used.
  return localUploadStore({
    db,
    dir: config.uploadsDir,
    publicOrigin: config.publicOrigin,
    secret: config.authSecret,
  });
}

import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import {
  expiredUnusedUploads,
  findIssuedUpload,
  forgetUnusedUpload,
  markUploaded,
} from "../repositories/uploads";
import type { Bucket, StoredObject } from "./bucket";
import { photoMemory } from "./photo-memory";
import { MAX_UPLOAD_BYTES, UPLOAD_ADDRESS_LIFETIME_MS, type UploadStore } from "./upload-store";

export interface BucketUploadStore extends UploadStore {
  kind: "bucket";
  /** Removes addresses that expired unused well before `now`, with what they stored. */
  sweepExpired(now: Date): Promise<void>;
}

// The app takes a photo in right after storing it; an address unused this long after it
// expired never will be.
const SWEEP_GRACE_MS = 60 * 60 * 1000;
const SWEEP_BATCH = 100;
const PHOTO_MEMORY = { maxBytes: 64 * 1024 * 1024, keepMs: 60 * 60 * 1000 };

/** Where the upload address stores: a photo is served from its own key only once taken in. */
const incoming = (key: string) => `incoming/${key}`;

const asIssued = (stored: StoredObject, contentType: string) =>
  stored.size <= MAX_UPLOAD_BYTES && stored.contentType === contentType;

/**
 * The app PUTs straight to the bucket, which holds a presigned PUT to a signed length only when
 * the app declared one, and not on every S3-compatible server to the signed type: so the stored
 * object is checked when the photo is taken into a profile, and removed when it is not what was
 * issued. A photo taken in is copied to its own key, which the address (usable until it
 * expires) can't write.
 */
export function bucketUploadStore(bucket: Bucket, db: Kysely<Database>): BucketUploadStore {
  const served = photoMemory(PHOTO_MEMORY);
  return {
    kind: "bucket",
    address: (key, contentType, _expires, size) =>
      bucket.presignPut(incoming(key), contentType, UPLOAD_ADDRESS_LIFETIME_MS / 1000, size),
    async accept(userId, key, signal) {
      const issued = await findIssuedUpload(db, key, userId);
      if (!issued) return false;
      if (issued.uploadedAt !== null) return true;
      const stored = await bucket.head(incoming(key), signal);
      if (!stored) return false;
      if (!asIssued(stored, issued.contentType)) {
        await bucket.remove(incoming(key));
        return false;
      }
      await bucket.copy(incoming(key), key, signal);
      await bucket.remove(incoming(key));
      return markUploaded(db, key);
    },
    // Only a photo taken in: what an address stored is unchecked until then.
    async read(key) {
      const issued = await findIssuedUpload(db, key);
      if (issued?.uploadedAt == null) return null;
      const remembered = served.recall(key);
      if (remembered) return remembered;
      const stored = await bucket.get(key);
      if (!stored) return null;
      const body = new Uint8Array(await new Response(stored.body).arrayBuffer());
      served.remember(key, { body, contentType: issued.contentType });
      return { body, contentType: issued.contentType };
    },
    async sweepExpired(now) {
      const before = new Date(now.getTime() - SWEEP_GRACE_MS);
      for (;;) {
        const keys = await expiredUnusedUploads(db, before, SWEEP_BATCH);
        for (const key of keys) await forgetUnusedUpload(db, key);
        if (keys.length < SWEEP_BATCH) break;
      }
      // Whatever an address stored, taken in or not (it can store again after its photo was
      // taken in), is of no use once the address expired; removing it twice does no harm.
      const storedBefore = before.getTime() - UPLOAD_ADDRESS_LIFETIME_MS;
      for await (const page of bucket.list(incoming(""))) {
        for (const object of page) {
          if (object.lastModified.getTime() < storedBefore) await bucket.remove(object.key);
        }
      }
    },
    async remove(key) {
      served.forget(key);
      await bucket.remove(key);
    },
  };
}

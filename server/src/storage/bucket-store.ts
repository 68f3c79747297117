import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { findIssuedUpload, markUploaded } from "../repositories/uploads";
import type { Bucket } from "./bucket";
import { MAX_UPLOAD_BYTES, UPLOAD_ADDRESS_LIFETIME_MS, type UploadStore } from "./upload-store";

export interface BucketUploadStore extends UploadStore {
  kind: "bucket";
}

/**
 * The app PUTs straight to the bucket, which cannot cap a presigned PUT's size nor, on every
 * S3-compatible server, hold it to the signed type: so the stored object is checked when the
 * photo is taken into a profile, and removed when it is not what was issued.
 */
export function bucketUploadStore(bucket: Bucket, db: Kysely<Database>): BucketUploadStore {
  return {
    kind: "bucket",
    address: (key, contentType) =>
      bucket.presignPut(key, contentType, UPLOAD_ADDRESS_LIFETIME_MS / 1000),
    async accept(userId, key) {
      const issued = await findIssuedUpload(db, key, userId);
      if (!issued) return false;
      const stored = await bucket.head(key);
      if (!stored) return false;
      if (!(stored.size <= MAX_UPLOAD_BYTES) || stored.contentType !== issued.contentType) {
        await bucket.remove(key);
        return false;
      }
      await markUploaded(db, key);
      return true;
    },
    // Served as soon as it is stored, as from local disk, for the app shows the photo before
    // it is taken into the profile; only an object as it was issued is served.
    async read(key) {
      const issued = await findIssuedUpload(db, key);
      if (!issued) return null;
      const stored = await bucket.get(key);
      if (!stored) return null;
      if (!(stored.size <= MAX_UPLOAD_BYTES) || stored.contentType !== issued.contentType) {
        await stored.body.cancel();
        return null;
      }
      return { body: stored.body, contentType: issued.contentType };
    },
    remove: (key) => bucket.remove(key),
  };
}

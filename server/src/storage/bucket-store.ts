import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { findIssuedUpload, markUploaded, uploadedContentType } from "../repositories/uploads";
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
      const issued = await findIssuedUpload(db, userId, key);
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
    async read(key) {
      const contentType = await uploadedContentType(db, key);
      if (!contentType) return null;
      const response = await bucket.get(key);
      if (!response?.body) return null;
      if (!(Number(response.headers.get("content-length")) <= MAX_UPLOAD_BYTES)) {
        // Overwritten through its address after it was accepted.
        await response.body.cancel();
        return null;
      }
      return { body: response.body, contentType };
    },
  };
}

import { isPictureOfType, PICTURE_SIGNATURE_LENGTH } from "@velarn/common/picture-signature";
import type { StoredPhoto, UploadStore } from "./storage/upload-store";

async function leadingBytes(body: StoredPhoto["body"], length: number): Promise<Uint8Array> {
  if (body instanceof Uint8Array) return body.subarray(0, length);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let read = 0;
  try {
    while (read < length) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      read += value.length;
    }
  } finally {
    // Only the start is needed; the rest of the photo stays unread.
    await reader.cancel();
  }
  return Buffer.concat(chunks).subarray(0, length);
}

/**
 * Whether the stored file under the key is a picture of the type it was uploaded as; a file
 * of another kind would show as an empty photo everywhere.
 */
export async function isStoredPicture(uploads: UploadStore, key: string): Promise<boolean> {
  const photo = await uploads.read(key);
  if (!photo) return false;
  return isPictureOfType(
    await leadingBytes(photo.body, PICTURE_SIGNATURE_LENGTH),
    photo.contentType,
  );
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const UPLOAD_ADDRESS_LIFETIME_MS = 10 * 60 * 1000;

export interface StoredPhoto {
  body: ReadableStream<Uint8Array> | Uint8Array<ArrayBuffer>;
  contentType: string;
}

/** Where photos live: the service's disk, or an S3-compatible bucket shared by every process. */
export interface UploadStore {
  /**
   * The address the app PUTs the photo to, valid for this key and type until `expires`, and
   * only for `size` bytes when the app declared its photo's size.
   */
  address(key: string, contentType: string, expires: number, size?: number): Promise<string>;
  /** True when the user's photo under the key is stored and acceptable; a bad one is removed. */
  accept(userId: string, key: string, signal?: AbortSignal): Promise<boolean>;
  read(key: string): Promise<StoredPhoto | null>;
  /** Removes the stored file, if there is one. */
  remove(key: string): Promise<void>;
}

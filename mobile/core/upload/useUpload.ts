/*
 * Turns a picked file into a public address: the file is prepared, an address is requested for its
 * final size, the bytes are put there and the returned key becomes the result. Progress texts are
 * reported along the way. A failure at any step is logged, passed to onError and thrown again, so
 * callers of uploadToS3 must handle the rejection too.
 */
import { useCallback, useState } from "react";
import { errorText } from "@/core/errors/errorText";
import { log } from "@/core/logging/log";

import { processFileData, type ProgressReporter, type UploadSource } from "./processFileData";
import { publicFileAddress, putFile, requestUploadAddress } from "./uploadRequests";

export type UseUploadOptions = {
  onSuccess?: (url: string) => void;
  /** Called before the failure reaches the caller. */
  onError?: (error: Error) => void;
  onProgress?: ProgressReporter;
  /** Send images unchanged. */
  skipCompression?: boolean;
};

export type UseUploadResult = {
  /** Uploads the file and yields its public address. */
  uploadToS3: (file: UploadSource | null | undefined) => Promise<string>;
  isUploading: boolean;
};

/** One operation that prepares a picked file, uploads it and yields its public address. */
export function useUpload({
  onSuccess,
  onError,
  onProgress,
  skipCompression = false,
}: UseUploadOptions = {}): UseUploadResult {
  const [isUploading, setIsUploading] = useState(false);

  // The function changes whenever one of the options does, so callbacks written inline give a new
  // one on each render.
  const uploadToS3 = useCallback(
    async (file: UploadSource | null | undefined) => {
      setIsUploading(true);
      onProgress?.("Processing file...");
      try {
        if (!file) throw new Error("No file data provided");
        const prepared = await processFileData(file, skipCompression, onProgress);
        onProgress?.("Uploading file to S3...");
        const { url, key } = await requestUploadAddress(
          prepared.filename,
          prepared.contentType,
          prepared.uploadData.size,
        );
        await putFile(url, prepared.uploadData, prepared.contentType);
        const address = publicFileAddress(key);
        onProgress?.(`File uploaded to R2: ${address}`);
        // Runs inside the try block: if the callback throws, the upload counts as failed although
        // the file is already stored.
        onSuccess?.(address);
        return address;
      } catch (failure) {
        const message = errorText(failure, "Unknown upload error");
        log.error("Upload error:", message);
        onProgress?.(`Upload error: ${message}`);
        // onError is given an Error even when something else was thrown; the caller receives the
        // thrown value itself.
        onError?.(failure instanceof Error ? failure : new Error(message));
        throw failure;
      } finally {
        setIsUploading(false);
      }
    },
    [onSuccess, onError, onProgress, skipCompression],
  );

  return { uploadToS3, isUploading };
}

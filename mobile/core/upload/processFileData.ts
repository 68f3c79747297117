import { isPictureOfType, PICTURE_SIGNATURE_LENGTH } from "@velarn/common/picture-signature";

import { log } from "@/core/logging/log";

import { compressImageToWebPMobile, isImageManipulatorAvailable } from "./imageCompression";
import { readFileBytes } from "./readFileBytes";

/** A file to upload: by its local address, or already as bytes in memory. */
export type UploadSource = { uri?: string; type?: string; name?: string; data?: Blob };

export type PreparedUpload = { filename: string; contentType: string; uploadData: Blob };

export type ProgressReporter = (progress: string) => void;

/** A picked file that does not read as a picture of its type; nothing of it is uploaded. */
export class UnreadablePictureError extends Error {
  constructor() {
    super("The picked file is not a picture of its type");
    this.name = "UnreadablePictureError";
  }
}

export function isImageFile(file: { type?: string }): boolean {
  return typeof file.type === "string" && file.type.startsWith("image/");
}

/**
 * The address wins when both uri and data are present; with neither, the result is an empty Blob
 * rather than an error.
 */
function fileBytes(file: UploadSource): Promise<Blob> {
  if (file.uri) return readFileBytes(file.uri);
  return Promise.resolve(file.data ?? new Blob([]));
}

async function unchanged(
  file: UploadSource,
  defaults: { name: string; type: string },
): Promise<PreparedUpload> {
  // An empty type falls back too, since || treats it like a missing one.
  return {
    uploadData: await fileBytes(file),
    // Bytes handed over in memory carry no name of their own.
    filename: (file.uri && file.name) || defaults.name,
    contentType: file.type || defaults.type,
  };
}

/** A picture sent as it was picked: only when its bytes are one of its type. */
async function unchangedPicture(file: UploadSource): Promise<PreparedUpload> {
  const prepared = await unchanged(file, { name: "image.jpg", type: "image/jpeg" });
  const start = await prepared.uploadData.slice(0, PICTURE_SIGNATURE_LENGTH).arrayBuffer();
  if (!isPictureOfType(new Uint8Array(start), prepared.contentType)) {
    throw new UnreadablePictureError();
  }
  return prepared;
}

const processNonImageFile = (file: UploadSource) =>
  unchanged(file, { name: "file", type: "application/octet-stream" });

async function processImageFile(
  file: UploadSource,
  onProgress?: ProgressReporter,
): Promise<PreparedUpload> {
  onProgress?.("Compressing image to WebP...");
  try {
    if (!file.uri || !isImageManipulatorAvailable()) {
      throw new Error("Mobile compression requires URI-based files");
    }
    const compressed = await compressImageToWebPMobile(
      { uri: file.uri, name: file.name },
      { quality: 0.8, maxWidth: 1920, maxHeight: 1080 },
    );
    return {
      filename: compressed.filename,
      contentType: compressed.contentType,
      uploadData: compressed.blob,
    };
  } catch (error) {
    log.warn("Image compression failed, uploading original:", error);
    return unchangedPicture(file);
  }
}

/**
 * Images are re-encoded as WebP unless told not to, or sent as picked when they read as
 * pictures of their type; anything else goes as it is.
 */
export function processFileData(
  file: UploadSource,
  skipCompression = false,
  onProgress?: ProgressReporter,
): Promise<PreparedUpload> {
  if (!isImageFile(file)) return processNonImageFile(file);
  return skipCompression ? unchangedPicture(file) : processImageFile(file, onProgress);
}

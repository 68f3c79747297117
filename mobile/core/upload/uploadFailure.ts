import { UnreadablePictureError } from "./processFileData";

/** A file that is no picture says so in the user's words; any other failure has its own text. */
export const uploadFailureKey = (error: unknown, otherwise: string) =>
  error instanceof UnreadablePictureError ? "picture_could_not_be_read" : otherwise;

/** Whether the failure's own message is worth showing: a raw message of the upload is not. */
export const hasUploadMessage = (error: unknown) => !(error instanceof UnreadablePictureError);

/*
 * Checks QR input and passes the work to a reader or generator that the caller supplies. The
 * factories choose the web or native implementation by looking for browser globals, while the
 * variants with Native or Web in their name fix that choice. Both routes end in the same two
 * shared functions, so the checks are identical on each platform.
 */
import { createNativeQRCodeGenerator, createNativeQRCodeReader } from "./qrNative";
import {
  QRCodeGenerationError,
  QRCodeReadError,
  type QRCodeGenerator,
  type QRCodeGeneratorOptions,
  type QRCodeReader,
  type QRCodeResult,
  type QRFile,
} from "./qrErrors";
import { createWebQRCodeGenerator, createWebQRCodeReader } from "./qrWeb";

export { QRCodeGenerationError, QRCodeReadError } from "./qrErrors";
export type { QRCodeGeneratorOptions, QRCodeResult, QRFile } from "./qrErrors";

export const DEFAULT_MAX_FILE_SIZE = 5 * 1024 * 1024;

/**
 * A given type settles the answer; the uri is consulted only when there is none. Bare strings
 * fail, so a caller passing a path has to turn this check off.
 */
export function validateFileType(file: QRFile | null | undefined): boolean {
  if (!file || typeof file !== "object") return false;
  if (file.type) return file.type.startsWith("image/");
  return Boolean(file.uri);
}

export function validateFileSize(
  file: QRFile | null | undefined,
  maxFileSize = DEFAULT_MAX_FILE_SIZE,
): boolean {
  // An absent or zero size counts as unknown and passes.
  if (!file || typeof file !== "object" || !file.size) return true;
  return file.size <= maxFileSize;
}

export type ProcessQRCodeOptions = { validateFileType?: boolean; maxFileSize?: number };

/** Checks a still picture and reads the text of the QR code in it. */
export async function processQRCode(
  file: QRFile | null | undefined,
  reader: QRCodeReader,
  {
    validateFileType: checkType = true,
    maxFileSize = DEFAULT_MAX_FILE_SIZE,
  }: ProcessQRCodeOptions = {},
): Promise<{ data: string }> {
  if (checkType && !validateFileType(file)) throw new Error("Please select an image file");
  if (!validateFileSize(file, maxFileSize)) {
    throw new Error(`File size must be less than ${maxFileSize / 1024 / 1024}MB`);
  }
  return { data: await reader.readQRCode(file) };
}

export async function generateQRCode(
  text: string | null | undefined,
  generator: QRCodeGenerator,
  options?: QRCodeGeneratorOptions,
): Promise<QRCodeResult> {
  // Trimming serves the check only; the generator receives the text with its outer spaces.
  if (!text || !text.trim()) throw new QRCodeGenerationError("Text cannot be empty");
  return generator.generateQRCode(text, options);
}

const inBrowser = () => typeof window !== "undefined" && typeof document !== "undefined";

export const createQRCodeReader = (): QRCodeReader =>
  inBrowser() ? createWebQRCodeReader() : createNativeQRCodeReader();

export const createQRCodeGenerator = (): QRCodeGenerator =>
  inBrowser() ? createWebQRCodeGenerator() : createNativeQRCodeGenerator();

export const processQRCodeNative = (file: QRFile, options?: ProcessQRCodeOptions) =>
  processQRCode(file, createNativeQRCodeReader(), options);

export const processQRCodeWeb = (file: QRFile, options?: ProcessQRCodeOptions) =>
  processQRCode(file, createWebQRCodeReader(), options);

export const generateQRCodeNative = (text: string, options?: QRCodeGeneratorOptions) =>
  generateQRCode(text, createNativeQRCodeGenerator(), options);

export const generateQRCodeWeb = (text: string, options?: QRCodeGeneratorOptions) =>
  generateQRCode(text, createWebQRCodeGenerator(), options);

/**
 * Being async, it reports through a rejected promise and not a synchronous throw.
 */
export async function scanQRCodeWithCamera(): Promise<never> {
  throw new QRCodeReadError(
    "Camera scanning should be implemented using the QRCodeScanner component",
  );
}

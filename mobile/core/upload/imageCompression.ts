/*
 * Shrinks a local picture and re-encodes it as WebP through expo-image-manipulator, handing back
 * the bytes together with the filename and content type to upload. A failing step rejects, and the
 * caller decides what to send instead.
 */
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";

import { fitWithin, webpFileName } from "./imageSize";
import { readFileBytes } from "./readFileBytes";

export type CompressionSettings = { quality?: number; maxWidth?: number; maxHeight?: number };

export type CompressedImage = { blob: Blob; filename: string; contentType: "image/webp" };

export function isImageManipulatorAvailable(): boolean {
  try {
    // Optional chaining covers an undefined import; the catch covers access that throws.
    return typeof ImageManipulator?.manipulate === "function";
  } catch {
    return false;
  }
}

/** Re-encodes an image as WebP within the bounds (1920 x 1080 unless told). */
export async function compressImageToWebPMobile(
  file: { uri: string; name?: string },
  { quality = 0.8, maxWidth = 1920, maxHeight = 1080 }: CompressionSettings = {},
): Promise<CompressedImage> {
  try {
    // Rendered once untouched, because fitWithin needs the real width and height: 4000 x 3000
    // gives factor 0.36, so 1440 x 1080.
    const original = await ImageManipulator.manipulate(file.uri).renderAsync();
    const size = fitWithin(original, maxWidth, maxHeight);
    const resized = await ImageManipulator.manipulate(original).resize(size).renderAsync();
    const saved = await resized.saveAsync({ format: SaveFormat.WEBP, compress: quality });
    const blob = await readFileBytes(saved.uri);
    return { blob, filename: webpFileName(file.name), contentType: "image/webp" };
  } catch (error) {
    throw new Error(`Image compression failed: ${String(error)}`);
  }
}

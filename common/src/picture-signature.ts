/** How many leading bytes of a file tell whether it is a picture of its declared type. */
export const PICTURE_SIGNATURE_LENGTH = 12;

const startsWith = (bytes: Uint8Array, expected: number[], at = 0) =>
  bytes.length >= at + expected.length && expected.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

// The brands of an ISO file that hold a HEIF picture; the app may name either type.
const HEIF_BRANDS = [
  "heic",
  "heix",
  "hevc",
  "hevx",
  "heim",
  "heis",
  "hevm",
  "hevs",
  "mif1",
  "msf1",
];
const isHeif = (bytes: Uint8Array) =>
  startsWith(bytes, ascii("ftyp"), 4) &&
  HEIF_BRANDS.some((brand) => startsWith(bytes, ascii(brand), 8));

const SIGNATURES: Record<string, (bytes: Uint8Array) => boolean> = {
  "image/png": (bytes) => startsWith(bytes, [0x89, ...ascii("PNG"), 0x0d, 0x0a, 0x1a, 0x0a]),
  "image/jpeg": (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]),
  "image/gif": (bytes) => startsWith(bytes, ascii("GIF87a")) || startsWith(bytes, ascii("GIF89a")),
  "image/webp": (bytes) => startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8),
  "image/heic": isHeif,
  "image/heif": isHeif,
};

/** Whether the file's leading bytes are the signature of a picture of the declared type. */
export function isPictureOfType(bytes: Uint8Array, contentType: string): boolean {
  return SIGNATURES[contentType]?.(bytes) ?? false;
}

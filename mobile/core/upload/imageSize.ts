export type ImageSize = { width: number; height: number };

/** Scales a size to fit the bounds, keeping its aspect ratio and never enlarging it. */
export function fitWithin(size: ImageSize, maxWidth: number, maxHeight: number): ImageSize {
  const factor = Math.min(maxWidth / size.width, maxHeight / size.height, 1);
  return { width: Math.round(size.width * factor), height: Math.round(size.height * factor) };
}

/** The name with its last extension replaced by ".webp"; "image.webp" without a name. */
export function webpFileName(name: string | undefined): string {
  const base = name ? name.replace(/\.[^./]+$/, "") : "image";
  return `${base}.webp`;
}

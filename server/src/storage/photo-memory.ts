export interface RememberedPhoto {
  body: Uint8Array<ArrayBuffer>;
  contentType: string;
}

/**
 * The photos a process served lately, by key, least recently used first out. A photo taken in
 * never changes under its key, so a copy is good while its key still stands (the caller checks
 * that first); it keeps public pages' pictures up through a short outage of the bucket.
 */
export function photoMemory(options: { maxBytes: number; keepMs: number }) {
  const kept = new Map<string, RememberedPhoto & { at: number }>();
  let bytes = 0;

  const forget = (key: string) => {
    const entry = kept.get(key);
    if (!entry) return;
    kept.delete(key);
    bytes -= entry.body.byteLength;
  };

  return {
    forget,
    recall(key: string): RememberedPhoto | undefined {
      const entry = kept.get(key);
      if (!entry) return undefined;
      forget(key);
      if (Date.now() - entry.at > options.keepMs) return undefined;
      kept.set(key, entry);
      bytes += entry.body.byteLength;
      return entry;
    },
    remember(key: string, photo: RememberedPhoto) {
      forget(key);
      if (photo.body.byteLength > options.maxBytes) return;
      kept.set(key, { ...photo, at: Date.now() });
      bytes += photo.body.byteLength;
      for (const oldest of kept.keys()) {
        if (bytes <= options.maxBytes) break;
        forget(oldest);
      }
    },
  };
}

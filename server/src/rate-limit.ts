export interface RateLimiter {
  /** Counts one use for the key; false when the key has used up its window. */
  take(key: string): boolean;
}

/** A fixed-window counter kept in memory (one service process). */
export function fixedWindowLimiter(
  limit: number,
  windowMs: number,
  now = () => Date.now(),
): RateLimiter {
  const windows = new Map<string, { start: number; count: number }>();
  return {
    take(key) {
      const time = now();
      const current = windows.get(key);
      if (!current || time - current.start >= windowMs) {
        if (windows.size > 10_000) {
          for (const [k, w] of windows) if (time - w.start >= windowMs) windows.delete(k);
        }
        windows.set(key, { start: time, count: 1 });
        return true;
      }
      if (current.count >= limit) return false;
      current.count += 1;
      return true;
    },
  };
}

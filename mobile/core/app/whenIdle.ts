/**
 * Runs `work` once the main thread is idle, or at the next turn where there is no idle callback
 * (Safari has none); gives the function that calls it off.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(() => work());
  return () => cancelIdleCallback(id);
}

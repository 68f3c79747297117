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

let firstScreenShown = false;
const waitingForFirstScreen = new Set<() => void>();

export const hasFirstScreenShown = () => firstScreenShown;

/** The first screen has faded in: what waited for it may start. */
export function markFirstScreenShown(): void {
  firstScreenShown = true;
  for (const start of waitingForFirstScreen) start();
  waitingForFirstScreen.clear();
}

/**
 * Runs `work` once the first screen has shown and then the main thread is idle, so nothing it
 * fetches or runs competes with that screen's draw; gives the function that calls it off.
 */
export function whenIdleAfterFirstScreen(work: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const start = () => {
    cancelIdle = whenIdle(work);
  };
  if (firstScreenShown) start();
  else waitingForFirstScreen.add(start);
  return () => {
    waitingForFirstScreen.delete(start);
    cancelIdle?.();
  };
}

/**
 * How many requests with a large body one account may have running at once in a process, and
 * how many bio saves. Their work holds up every other request on that process (on SQLite, all
 * of them), so more are refused at once rather than queued. (A bio rewrite's work is the chat
 * service's; its daily limit bounds it.)
 */
export const COSTLY_REQUESTS_PER_ACCOUNT = 1;
export const BIO_SAVES_PER_ACCOUNT = 2;

export const TOO_MUCH_AT_ONCE = "Too much at once. Please wait a moment and try again.";

export interface CostlyWork {
  /** Takes one of the account's places: its release, or undefined when all are taken. */
  start(userId: string): (() => void) | undefined;
}

export function costlyWorkGate(perAccount: number): CostlyWork {
  const running = new Map<string, number>();
  return {
    start(userId) {
      const count = running.get(userId) ?? 0;
      if (count >= perAccount) return undefined;
      running.set(userId, count + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const left = (running.get(userId) ?? 1) - 1;
        if (left > 0) running.set(userId, left);
        else running.delete(userId);
      };
    },
  };
}

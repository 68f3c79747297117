import { TRPCError } from "@trpc/server";
import { DATABASE_UNAVAILABLE_MESSAGE } from "../db/unavailable";

// Of the 20 pooled PostgreSQL connections, the most that changes of one kind may hold: writes
// waiting on one locked table leave the rest to everything else.
const SLOTS_PER_KIND = 8;

export type WriteSlots = <T>(kind: string, work: () => Promise<T>) => Promise<T>;

/**
 * Runs a change once fewer than SLOTS_PER_KIND of its kind run; one that can't get a slot
 * within `waitMs` (as long as a connection is waited for) is answered "try again later".
 */
export function writeSlots(waitMs: number): WriteSlots {
  const running = new Map<string, number>();
  const waiting = new Map<string, (() => void)[]>();

  async function take(kind: string) {
    if ((running.get(kind) ?? 0) < SLOTS_PER_KIND) {
      running.set(kind, (running.get(kind) ?? 0) + 1);
      return;
    }
    const queue = waiting.get(kind) ?? [];
    waiting.set(kind, queue);
    await new Promise<void>((resolve, reject) => {
      const handOver = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        queue.splice(queue.indexOf(handOver), 1);
        reject(
          new TRPCError({ code: "SERVICE_UNAVAILABLE", message: DATABASE_UNAVAILABLE_MESSAGE }),
        );
      }, waitMs);
      queue.push(handOver);
    });
  }

  function give(kind: string) {
    const next = waiting.get(kind)?.shift();
    // The slot passes straight to the next waiter.
    if (next) next();
    else running.set(kind, (running.get(kind) ?? 1) - 1);
  }

  return async (kind, work) => {
    await take(kind);
    try {
      return await work();
    } finally {
      give(kind);
    }
  };
}

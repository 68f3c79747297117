import type { Hono } from "hono";
import type { DatabaseHandle } from "../db/database";
import { describeDatabaseError } from "../db/readiness";
import { retryAfterHeader } from "../db/request-failures";
import type { LogLine } from "./request-log";

// A load balancer's probe gives up after a few seconds; answer before it does.
const READY_TIMEOUT_MS = 2000;

/**
 * `/ready` answers 200 only while the database answers, so a load balancer can take the process
 * out of service during an outage; `/health` (liveness) stays 200 as long as the process runs.
 */
export function mountReadiness(app: Hono, database: DatabaseHandle, log: LogLine): void {
  app.get("/ready", async (c) => {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error("no answer in time")), READY_TIMEOUT_MS);
    });
    try {
      await Promise.race([database.ping(), timeout]);
      return c.json({ ok: true });
    } catch (error) {
      // The reason can name internal addresses, so it goes to the log only.
      log(`Not ready: the database failed (${describeDatabaseError(error)})`);
      return c.json(
        { ok: false, error: "The database is not answering." },
        503,
        retryAfterHeader(),
      );
    } finally {
      clearTimeout(timer);
    }
  });
}

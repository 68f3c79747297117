/*
 * Tests that the service stays responsive on PostgreSQL while the lead table is locked and 30 lead
 * creations wait for it. Both tests take the lock, start the writes without awaiting them, probe
 * the service, and only then release the lock and let the writes finish. One probes the readiness
 * address, the other a read of a different table.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lockTable } from "./helpers/database-faults";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";
import { procedureRequest } from "./helpers/trpc-call";

let service: TestService;

beforeAll(async () => {
  // The statement timeout of 4 seconds is far longer than the pause of 300 ms below, so the writes
  // are still waiting when the probes begin.
  service = await startTestService({
    DATABASE_STATEMENT_TIMEOUT_MS: "4000",
    DATABASE_CONNECT_TIMEOUT_MS: "500",
  });
});
afterAll(async () => {
  await service?.close();
});

// Only PostgreSQL has a pool of connections that waiting requests can take up.
describe.skipIf(!process.env.DATABASE_URL)("readiness while one table is locked", () => {
  it("stays ready while requests waiting on the table hold every pooled connection", async () => {
    const owner = await userWithProfile(service);
    const lock = await lockTable(service, "lead");
    try {
      // Started but not awaited: these cannot finish before the lock is released.
      const waiting = Array.from({ length: 30 }, (_, i) =>
        procedureRequest(service, owner.cookie, "user.leads.create", "mutation", {
          name: `Waiting ${i}`,
        }).then((response) => response.status),
      );
      // Gives the requests time to arrive and run into the lock; probing at once could find
      // connections still free.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const statuses: number[] = [];
      for (let i = 0; i < 8; i += 1) {
        statuses.push((await fetch(`${service.url}/ready`)).status);
      }
      expect(statuses).toEqual(Array(8).fill(200));
      // The release has to come before awaiting the writes, which would otherwise sit there until
      // they time out.
      await lock.release();
      await Promise.all(waiting);
    } finally {
      // Frees the table when something above threw. After a normal run this is a second release,
      // and its error is swallowed so that it cannot replace the test's own result.
      await lock.release().catch(() => {});
    }
  }, 30_000);

  it("answers reads of other tables while writes to the locked one wait", async () => {
    const owner = await userWithProfile(service);
    const lock = await lockTable(service, "lead");
    try {
      const waiting = Array.from({ length: 30 }, (_, i) =>
        procedureRequest(service, owner.cookie, "user.leads.create", "mutation", {
          name: `Waiting ${i}`,
        }).then((response) => response.status),
      );
      await new Promise((resolve) => setTimeout(resolve, 300));
      const started = performance.now();
      const read = await procedureRequest(service, owner.cookie, "user.profile.list", "query");
      expect(read.status).toBe(200);
      // The status alone would not do: a read that queued behind the blocked writes could still
      // succeed later. The time bound shows that it did not wait for them.
      expect(performance.now() - started).toBeLessThan(300);
      await lock.release();
      await Promise.all(waiting);
    } finally {
      await lock.release().catch(() => {});
    }
  }, 30_000);
});

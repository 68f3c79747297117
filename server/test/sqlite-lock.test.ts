import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lockTable } from "./helpers/database-faults";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";
import { procedureRequest } from "./helpers/trpc-call";

const LOCK_MS = 2500;
let service: TestService;
let owner: Awaited<ReturnType<typeof userWithProfile>>;

beforeAll(async () => {
  service = await startTestService();
  owner = await userWithProfile(service);
});
afterAll(async () => {
  await service?.close();
});

describe.skipIf(!!process.env.DATABASE_URL)(
  "while another connection holds the SQLite write lock",
  () => {
    it("keeps answering health checks, readiness and reads at once, and each write gets an answer", async () => {
      const lock = await lockTable(service, "lead");
      const released = new Promise<void>((resolve) =>
        setTimeout(() => void lock.release().then(resolve), LOCK_MS),
      );
      const writes = Array.from({ length: 24 }, (_, i) =>
        procedureRequest(service, owner.cookie, "user.leads.create", "mutation", {
          name: `Waiting Lead ${i}`,
        }).then(
          (response) => response.status,
          () => 0,
        ),
      );
      const times: Record<string, number[]> = { health: [], ready: [], read: [] };
      const asks = {
        health: () => fetch(`${service.url}/health`),
        ready: () => fetch(`${service.url}/ready`),
        read: () => procedureRequest(service, owner.cookie, "user.profile.list", "query"),
      };
      const until = Date.now() + LOCK_MS - 500;
      while (Date.now() < until) {
        for (const [name, ask] of Object.entries(asks)) {
          const started = performance.now();
          expect((await ask()).status).toBe(200);
          times[name].push(performance.now() - started);
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const statuses = await Promise.all(writes);
      await released;
      // A blocked event loop holds every check for a write's whole wait (a second); a busy test
      // machine may slow a single one past 100 ms.
      const healthTimes = times.health.toSorted((a, b) => a - b);
      expect(healthTimes[Math.floor(healthTimes.length * 0.9)]).toBeLessThan(100);
      expect(healthTimes.at(-1)).toBeLessThan(500);
      // Well within one write's wait for the lock (a second), which they no longer queue behind.
      expect(Math.max(...times.ready)).toBeLessThan(500);
      expect(Math.max(...times.read)).toBeLessThan(500);
      // Refused with a retry hint while the lock is held, or done after: never a lost connection.
      for (const status of statuses) expect([200, 503]).toContain(status);
    }, 60_000);
  },
);

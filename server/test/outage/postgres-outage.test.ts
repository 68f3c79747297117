/*
 * Runs the service as a separate process against a real PostgreSQL cluster, which the tests
 * restart, stop, kill and freeze. The first test keeps clients writing throughout and afterwards
 * compares what they saw acknowledged with the rows in the table. The others check answers during
 * a freeze and a start without a database. Because the cluster is shared, a test that takes it
 * down brings it back in a finally block before cleaning up.
 */
import crypto from "node:crypto";
import pg from "pg";
import superjson from "superjson";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestDatabase, type TestDatabase } from "../helpers/database";
import {
  clusterControl,
  ensureClusterRunning,
  freezeCluster,
  killCluster,
  restartCluster,
  startCluster,
  stopCluster,
} from "../helpers/postgres-cluster";
import { startServiceProcess, type ServiceProcess } from "../helpers/service-process";

// These tests stop and kill the whole PostgreSQL cluster, so the test script runs them alone.
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const CLIENTS = 20;
/**
 * Short bounds, so that outages show within seconds. The time limits asserted below depend on
 * these values.
 */
const SETTINGS = { DATABASE_CONNECT_TIMEOUT_MS: "1000", DATABASE_STATEMENT_TIMEOUT_MS: "3000" };

async function signUp(service: ServiceProcess): Promise<{ id: string; cookie: string }> {
  const response = await fetch(`${service.url}/api/auth/sign-up/email`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Origin: service.url },
    body: JSON.stringify({
      email: `burst-${crypto.randomUUID()}@example.com`,
      password: "Secret123!",
      name: "Burst",
    }),
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { user: { id: string } };
  // Each Set-Cookie line is cut at its first semicolon, so "a=1; Path=/" becomes "a=1"; the pairs
  // are then joined as a Cookie header expects them.
  const cookie = response.headers
    .getSetCookie()
    .map((line) => line.split(";")[0])
    .join("; ");
  return { id: body.user.id, cookie };
}

/**
 * Answers 0 when there was no HTTP response at all, be it a refused connection or 5 seconds of
 * silence, so callers can compare numbers without catching errors.
 */
async function status(url: string): Promise<number> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
    // Reading the body to its end frees the connection for the next request.
    await response.arrayBuffer();
    return response.status;
  } catch {
    return 0;
  }
}

/**
 * Polls /ready and returns the milliseconds it took. A dead process is reported at once with its
 * output, without waiting for the time to run out. The limit is checked only between probes, so
 * the wait can exceed it by the length of one probe.
 */
async function waitUntilReady(service: ServiceProcess, timeoutMs: number): Promise<number> {
  const started = Date.now();
  while ((await status(`${service.url}/ready`)) !== 200) {
    if (!service.alive()) throw new Error(`the service process ended:\n${service.output()}`);
    if (Date.now() - started > timeoutMs) throw new Error("the service did not become ready");
    await pause(100);
  }
  return Date.now() - started;
}

interface Failure {
  status: number;
  ms: number;
}

/**
 * Clients that each create leads one after another; a failed create is sent again with the same
 * id until it is acknowledged, as the app does with one form submission.
 */
function startBurst(service: ServiceProcess, cookie: string) {
  // Shared by all clients of the burst. An id ends up in acknowledged or abandoned, while failures
  // gets an entry for each failed try, so one id can account for several.
  const acknowledged = new Set<string>();
  const abandoned = new Set<string>();
  const failures: Failure[] = [];
  let stopping = false;
  // Bounds the run when the service never comes back.
  let giveUpAt = Infinity;

  // Returns undefined once the service has accepted the lead. A dropped connection or a timeout
  // counts as status 0, which the test later tells apart from a 503.
  async function create(id: string): Promise<Failure | undefined> {
    const started = performance.now();
    try {
      const response = await fetch(`${service.url}/api/trpc/user.leads.create`, {
        method: "POST",
        headers: { Cookie: cookie, "Content-Type": "application/json" },
        body: JSON.stringify(superjson.serialize({ id, name: "Burst lead" })),
        signal: AbortSignal.timeout(15_000),
      });
      await response.arrayBuffer();
      if (response.ok) return undefined;
      return { status: response.status, ms: performance.now() - started };
    } catch {
      return { status: 0, ms: performance.now() - started };
    }
  }

  async function client() {
    while (!stopping) {
      const id = crypto.randomUUID();
      // Leaves only when the id is acknowledged or given up, even after stop was called. Otherwise
      // an id whose last try failed would be in neither set, though its row might exist.
      for (;;) {
        const failure = await create(id);
        if (!failure) {
          acknowledged.add(id);
          break;
        }
        failures.push(failure);
        if (Date.now() > giveUpAt) {
          abandoned.add(id);
          break;
        }
        await pause(100);
      }
    }
  }

  // The clients start writing at once; nothing waits for them until stop.
  const clients = Array.from({ length: CLIENTS }, client);
  return {
    acknowledged,
    abandoned,
    failures,
    // Ends the burst in order: no new ids, then up to 10 seconds in which pending ones may still
    // be retried, then the wait for all clients. Until this point giveUpAt is Infinity, so retries
    // go on for as long as an outage lasts.
    async stop() {
      stopping = true;
      giveUpAt = Date.now() + 10_000;
      await Promise.all(clients);
    },
  };
}

/**
 * Reads the table over its own connection, so the result does not depend on the service under
 * test.
 */
async function storedLeadIds(database: TestDatabase, userId: string): Promise<string[]> {
  const client = new pg.Client({ connectionString: database.url });
  await client.connect();
  try {
    const { rows } = await client.query<{ id: string }>('SELECT id FROM lead WHERE "userId" = $1', [
      userId,
    ]);
    return rows.map((row) => row.id);
  } finally {
    await client.end();
  }
}

describe.skipIf(!clusterControl || !process.env.DATABASE_URL)("PostgreSQL outages", () => {
  let database: TestDatabase;
  let service: ServiceProcess;

  beforeAll(async () => {
    database = await createTestDatabase();
    service = await startServiceProcess({ DATABASE_URL: database.url!, ...SETTINGS });
    await service.waitForOutput("Velarn service on", 30_000);
  }, 40_000);

  afterAll(async () => {
    await service?.stop();
    await database?.drop();
  });

  it("survives a restart, a stop and a kill -9 under a burst of writes, losing none and storing each once", async () => {
    const user = await signUp(service);
    const burst = startBurst(service, user.cookie);
    const recoveries: number[] = [];
    const outages: [string, () => Promise<unknown>][] = [
      ["fast restart", restartCluster],
      [
        "stop",
        async () => {
          await stopCluster();
          await pause(300);
          // Liveness stays up; readiness says the database is gone.
          expect(await status(`${service.url}/health`)).toBe(200);
          expect(await status(`${service.url}/ready`)).toBe(503);
          // Stays down longer than the connect timeout of 1 second, so that clients also meet that
          // bound.
          await pause(1500);
          await startCluster();
        },
      ],
      [
        "kill -9",
        async () => {
          await killCluster();
          await pause(500);
          await startCluster();
        },
      ],
    ];
    try {
      // Lets the burst get going, so that the first outage hits writes in flight.
      await pause(500);
      for (const [, outage] of outages) {
        await outage();
        recoveries.push(await waitUntilReady(service, 20_000));
        expect(service.alive()).toBe(true);
        await pause(700);
      }
    } finally {
      // The cluster must run again before the burst is stopped; otherwise the clients could only
      // retry until they give up.
      await ensureClusterRunning();
      await burst.stop();
    }

    const stored = await storedLeadIds(database, user.id);
    // The 0 keeps the result finite when there are no failures, as Math.max without arguments is
    // -Infinity.
    const slowest = Math.max(0, ...burst.failures.map((failure) => failure.ms));
    console.log(
      `burst: ${burst.acknowledged.size} acknowledged, ${stored.length} stored, ` +
        `${burst.failures.length} failed tries (slowest ${slowest.toFixed(0)} ms), ` +
        `ready again after ${recoveries.join(" / ")} ms`,
    );
    expect(service.alive()).toBe(true);
    // An abandoned id may or may not have been stored, so the comparison with the table is exact
    // only when there are none.
    expect(burst.abandoned.size).toBe(0);
    expect(burst.failures.length).toBeGreaterThan(0);
    // Clients in flight get a quick "try again later", never a plain error or a dropped line.
    expect(new Set(burst.failures.map((failure) => failure.status))).toEqual(new Set([503]));
    expect(slowest).toBeLessThan(4000);
    // Every acknowledged write is there, and each retried submission is stored once.
    expect(new Set(stored)).toEqual(burst.acknowledged);
    // Comparing sets would hide a lead stored twice, so the number of rows is checked as well.
    expect(stored).toHaveLength(burst.acknowledged.size);
  }, 120_000);

  it("answers 503 within its bounds while the database is frozen, and serves again when it thaws", async () => {
    // Signing up needs the database, so it has to happen before the freeze.
    const user = await signUp(service);
    const thaw = await freezeCluster();
    let answers: { status: number; ms: number }[];
    try {
      answers = await Promise.all(
        Array.from({ length: 25 }, async (_, index) => {
          const started = performance.now();
          const response = await fetch(`${service.url}/api/trpc/user.leads.create`, {
            method: "POST",
            headers: { Cookie: user.cookie, "Content-Type": "application/json" },
            body: JSON.stringify(superjson.serialize({ name: `Frozen ${index}` })),
            signal: AbortSignal.timeout(20_000),
          });
          await response.arrayBuffer();
          return { status: response.status, ms: performance.now() - started };
        }),
      );
    } finally {
      // Runs even when a request failed, since a cluster left frozen would stall the tests after
      // this one.
      thaw();
    }
    // Requests on open connections wait out the statement bound and its margin (5 s); the
    // rest wait for a connection (1 s).
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 503));
    expect(Math.max(...answers.map((answer) => answer.ms))).toBeLessThan(8000);
    expect(await waitUntilReady(service, 10_000)).toBeLessThan(10_000);
    const created = await fetch(`${service.url}/api/trpc/user.leads.create`, {
      method: "POST",
      headers: { Cookie: user.cookie, "Content-Type": "application/json" },
      body: JSON.stringify(superjson.serialize({ name: "After the thaw" })),
    });
    expect(created.status).toBe(200);
  }, 60_000);

  it("starts while the database is down and serves as soon as it is back", async () => {
    // The database has to be created while the cluster still runs; the service is started only
    // after the stop.
    const late = await createTestDatabase();
    await stopCluster();
    const waiting = await startServiceProcess({ DATABASE_URL: late.url!, ...SETTINGS });
    try {
      await waiting.waitForOutput("Database not reachable (", 20_000);
      expect(waiting.alive()).toBe(true);
      await startCluster();
      await waiting.waitForOutput("Velarn service on", 30_000);
      expect(await waitUntilReady(waiting, 10_000)).toBeLessThan(10_000);
    } finally {
      // The order matters: dropping the database needs a running cluster, and the service is
      // stopped first so that it no longer holds connections to it.
      await ensureClusterRunning();
      await waiting.stop();
      await late.drop();
    }
  }, 60_000);
});

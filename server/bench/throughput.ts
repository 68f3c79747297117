// npm run bench -w server [-- --db postgres] [--workers 1,4]: throughput and latency of one
// batched request of the profile list and the first 100 leads, against a hand-written baseline
// doing the same work, at 1, 16 and 64 clients. On PostgreSQL without DATABASE_URL it runs on a
// throwaway cluster; --workers takes a list of process counts to compare (PostgreSQL only
// above 1).
import { fork, spawnSync } from "node:child_process";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import { createTRPCClient, httpBatchLink } from "@trpc/client";
import superjson from "superjson";
import type { AppRouter } from "../src/index";
import { createTestDatabase, type TestDatabase } from "../test/helpers/database";
import { BASELINE_PATH } from "./baseline";
import type { Ready } from "./bench-server";

const CONCURRENCY = [1, 16, 64];
const WARMUP_MS = 1_000;
/**
 * BENCH_SECONDS is in seconds: 2 gives 2,000 ms for each measured load.
 */
const MEASURE_MS = Number(process.env.BENCH_SECONDS ?? 5) * 1000;

const { values: options } = parseArgs({
  options: {
    db: { type: "string", default: "sqlite" },
    workers: { type: "string", default: "1" },
  },
});
const onPostgres = options.db === "postgres";
if (!onPostgres && options.db !== "sqlite") throw new Error("--db is sqlite or postgres");
/**
 * `1,4` becomes [1, 4]. An empty entry turns into 0 and a word into NaN, and the check below turns
 * both away.
 */
const workerCounts = options.workers.split(",").map(Number);
if (!workerCounts.every((n) => Number.isInteger(n) && n >= 1 && n <= 64)) {
  throw new Error("--workers takes process counts from 1 to 64, as in 1,4");
}
if (!onPostgres && workerCounts.some((n) => n > 1)) {
  throw new Error("several workers need PostgreSQL: add --db postgres");
}

if (onPostgres && !process.env.DATABASE_URL) {
  // The same throwaway cluster the service's tests use, with DATABASE_URL set for this run.
  const script = path.join(import.meta.dirname, "../scripts/test-postgres.sh");
  // Runs this same script again with the same arguments. The second run finds DATABASE_URL set, so
  // it skips this block and measures, and its exit status becomes this one's.
  const run = spawnSync(
    "bash",
    [script, "--run", process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    { stdio: "inherit" },
  );
  process.exit(run.status ?? 1);
}

interface Result {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
}

/**
 * Starts the benchmark server and waits for its one message, which comes after seeding, once it
 * listens. The database address passed here replaces the inherited one, and an empty one selects
 * SQLite.
 */
function startServer(workers: number, databaseUrl: string | undefined) {
  const child = fork(path.join(import.meta.dirname, "bench-server.ts"), {
    execArgv: ["--import", "tsx"],
    env: {
      ...process.env,
      NODE_ENV: "development",
      BENCH_WORKERS: String(workers),
      DATABASE_URL: databaseUrl ?? "",
    },
  });
  // Listens from the start, so `stop` also returns when the process has ended before it is called.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return new Promise<{ ready: Ready; stop: () => Promise<void> }>((resolve, reject) => {
    child.once("message", (ready) =>
      resolve({
        ready: ready as Ready,
        stop: () => {
          child.disconnect();
          return exited;
        },
      }),
    );
    // Matters for an exit before the ready message; once the promise is resolved, the reject of a
    // normal exit does nothing.
    child.once("exit", (code) => reject(new Error(`benchmark server exited with ${code}`)));
  });
}

/** The address the real client would call, captured from the tRPC client itself. */
async function batchedRequestPath(origin: string, cookie: string): Promise<string> {
  // Both queries must start in the same tick for the client to join them into one request; awaited
  // in turn, they would leave just the second one's address here. Queries travel as GET with their
  // input in the URL, so path and search string are enough to repeat the request.
  let captured = "";
  const client = createTRPCClient<AppRouter>({
    links: [
      httpBatchLink({
        url: `${origin}/api/trpc`,
        transformer: superjson,
        headers: { Cookie: cookie },
        fetch: async (url, init) => {
          captured = String(url);
          return fetch(url, init);
        },
      }),
    ],
  });
  const [list, leads] = await Promise.all([
    client.user.profile.list.query(),
    client.user.leads.getAll.query({
      limit: 100,
      offset: 0,
      sortBy: "createdAt",
      sortOrder: "desc",
    }),
  ]);
  // Makes sure that the address about to be repeated really answers the full lists the baseline is
  // compared on.
  if (list.profiles.length !== 5 || leads.leads.length !== 100) throw new Error("unexpected seed");
  const url = new URL(captured);
  return url.pathname + url.search;
}

/**
 * Takes the value at the rounded-down position of an ascending list: with 200 values, 0.99 reads
 * index 198. The cap keeps a fraction of 1 inside the list, and an empty list gives 0.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

async function load(
  port: number,
  requestPath: string,
  cookie: string,
  clients: number,
): Promise<Result> {
  // One kept-open connection per client, so that setting up connections does not weigh on every
  // request.
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const once = () =>
    new Promise<number>((resolve, reject) => {
      const started = performance.now();
      const request = http.get(
        { host: "127.0.0.1", port, path: requestPath, agent, headers: { Cookie: cookie } },
        (response) => {
          // The body has to be consumed even though nobody reads it, or `end` would not come. The
          // time taken thus covers the whole answer.
          response.on("data", () => {});
          response.on("end", () => {
            if (response.statusCode !== 200) reject(new Error(`status ${response.statusCode}`));
            else resolve(performance.now() - started);
          });
        },
      );
      request.on("error", reject);
    });

  const latencies: number[] = [];
  // Shared by all clients: the first answer after the warm-up flips it and is itself left out, and
  // answers that arrive later are counted.
  let measuring = false;
  const warmupEnds = performance.now() + WARMUP_MS;
  const ends = warmupEnds + MEASURE_MS;
  // Each client sends its next request when the last one is answered, so the rate follows from
  // latency: 16 clients at 4 ms make about 4,000 requests a second. A single failed request
  // rejects the whole load.
  const worker = async () => {
    while (performance.now() < ends) {
      const latency = await once();
      if (measuring) latencies.push(latency);
      else if (performance.now() >= warmupEnds) measuring = true;
    }
  };
  await Promise.all(Array.from({ length: clients }, worker));
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    perSecond: latencies.length / (MEASURE_MS / 1000),
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
  };
}

const format = (result: Result) =>
  `${result.perSecond.toFixed(0).padStart(7)} req/s  p50 ${result.p50.toFixed(2).padStart(6)} ms  p99 ${result.p99.toFixed(2).padStart(6)} ms`;

console.log(
  `${onPostgres ? "PostgreSQL" : "SQLite"}, ${os.cpus().length} cores; ${MEASURE_MS / 1000} s per run after ${WARMUP_MS / 1000} s of warm-up.`,
);
for (const workers of workerCounts) {
  // A fresh database for each run, so that every run starts from the same seed.
  const database: TestDatabase | undefined = onPostgres ? await createTestDatabase() : undefined;
  const { ready, stop } = await startServer(workers, database?.url);
  try {
    const origin = `http://127.0.0.1:${ready.port}`;
    const trpcPath = await batchedRequestPath(origin, ready.cookie);
    console.log(
      `\n${workers} worker${workers === 1 ? "" : "s"}: 1 user, 5 profiles, ${ready.leads} leads. Batched request: ${trpcPath.split("?")[0]}\n`,
    );
    for (const clients of CONCURRENCY) {
      // The two loads run one after the other on the same server, so they do not compete for its
      // threads. A real rate of 1,500 against a baseline of 3,000 prints a ratio of 0.50.
      const real = await load(ready.port, trpcPath, ready.cookie, clients);
      const baseline = await load(ready.port, BASELINE_PATH, ready.cookie, clients);
      console.log(`${String(clients).padStart(2)} clients  real     ${format(real)}`);
      console.log(`            baseline ${format(baseline)}`);
      console.log(
        `            ratio    ${(real.perSecond / baseline.perSecond).toFixed(2)} of the baseline's throughput\n`,
      );
    }
  } finally {
    // The server's exit is awaited first so that its connections are gone when the database is
    // dropped; PostgreSQL refuses a plain drop while sessions are open.
    await stop();
    await database?.drop();
  }
}

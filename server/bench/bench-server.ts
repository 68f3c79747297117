// The service under load, in processes of its own so that the load generator does not share
// their threads: one, or BENCH_WORKERS behind one port as WORKERS runs them. The primary seeds
// the database first, then starts the workers.
import cluster from "node:cluster";
import fsSync from "node:fs";
import fs from "node:fs/promises";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { createAdaptorServer, serve } from "@hono/node-server";
import { sql } from "kysely";
import pg from "pg";
import { loadConfig } from "../src/config";
import { createService } from "../src/service";
import { runWorkers, serveHandedConnections } from "../src/workers";
import { mountBaseline, postgresQueries, sqliteQueries } from "./baseline";
import { seedUser } from "./seed";

const LEADS = 10_000;

/**
 * Sent to the parent process once the port accepts connections: where to send requests, and the
 * cookie that signs them in.
 */
export interface Ready {
  port: number;
  cookie: string;
  leads: number;
}

const workers = Number(process.env.BENCH_WORKERS ?? 1);
const databaseUrl = process.env.DATABASE_URL ?? "";
/**
 * Forked workers find BENCH_DATA_DIR set by the primary and share its folder instead of making one
 * each.
 */
const dataDir =
  process.env.BENCH_DATA_DIR ?? (await fs.mkdtemp(path.join(os.tmpdir(), "velarn-bench-")));
/**
 * The entries after the spread win over the environment. Port 0 lets the system pick a free port,
 * and WORKERS stays 1 because the process count comes from BENCH_WORKERS.
 */
const settings = {
  ...process.env,
  DATA_DIR: dataDir,
  DATABASE_URL: databaseUrl,
  PORT: process.env.BENCH_PORT ?? "0",
  WORKERS: "1",
};

/**
 * Used for seeding and for serving alike. An empty DATABASE_URL means no pool, and the baseline
 * then reads through the service's own SQLite connection; on PostgreSQL it has up to 20
 * connections of its own per process.
 */
async function startService() {
  const config = loadConfig(settings);
  const baselinePool = databaseUrl
    ? new pg.Pool({ connectionString: databaseUrl, max: 20 })
    : undefined;
  const service = await createService(config, {
    log: () => {},
    extendRoutes: (app, database) => {
      const queries = baselinePool
        ? postgresQueries(baselinePool)
        : sqliteQueries(database.sqlite ?? fail("no SQLite connection"));
      mountBaseline(app, queries, config.authSecret);
    },
  });
  return {
    config,
    service,
    close: async () => {
      await service.close();
      await baselinePool?.end();
    },
  };
}

function fail(message: string): never {
  throw new Error(message);
}

/**
 * Signs up through the service's real route, called in memory without a port, so the session and
 * its cookie are made as for any user. This service is closed again before the one under load
 * starts.
 */
async function seed(): Promise<{ cookie: string }> {
  const { config, service, close } = await startService();
  const signUp = await service.app.fetch(
    new Request(`${config.publicOrigin}/api/auth/sign-up/email`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Origin: config.publicOrigin },
      body: JSON.stringify({ email: "bench@example.com", password: "Bench12345", name: "Bench" }),
    }),
  );
  if (!signUp.ok) throw new Error(`sign-up failed: ${signUp.status}`);
  const { user } = (await signUp.json()) as { user: { id: string } };
  await seedUser(service.database.db, user.id, LEADS);
  // Fresh tables have no statistics until autovacuum comes by; without them the planner sorts
  // all the user's leads instead of reading the first page off the index.
  if (service.database.kind === "postgres") await sql`analyze`.execute(service.database.db);
  // Keeps the name and value of each cookie and drops its attributes: `a=1; Path=/` and `b=2;
  // HttpOnly` become `a=1; b=2`.
  const cookie = signUp.headers
    .getSetCookie()
    .map((c) => c.split(";")[0])
    .join("; ");
  await close();
  return { cookie };
}

/**
 * Answers a function that stops in order: the server finishes its connections, then the service
 * and the pool close, then the process exits.
 */
async function serveOnce(onListening: (port: number) => void) {
  const { service, close } = await startService();
  const server = serve(
    { fetch: service.app.fetch, hostname: "127.0.0.1", port: Number(settings.PORT) },
    (info: AddressInfo) => onListening(info.port),
  );
  return () => server.close(() => void close().finally(() => process.exit(0)));
}

const removeData = () => fs.rm(dataDir, { recursive: true, force: true });

if (workers === 1) {
  const { cookie } = await seed();
  const stop = await serveOnce((port) =>
    process.send?.({ port, cookie, leads: LEADS } satisfies Ready),
  );
  // The parent ends a run by closing the message channel, which arrives here as `disconnect`.
  process.on("disconnect", () => {
    void removeData();
    stop();
  });
} else if (cluster.isPrimary) {
  if (!databaseUrl) throw new Error("several workers need PostgreSQL (--db postgres)");
  const { cookie } = await seed();
  // The workers are forked with this process's environment.
  process.env.BENCH_DATA_DIR = dataDir;
  const running = runWorkers(workers, {
    port: 0,
    hostname: "127.0.0.1",
    log: (line) => console.error(line),
    onReady: (port) => process.send?.({ port, cookie, leads: LEADS } satisfies Ready),
  });
  process.on("disconnect", () => running.stop());
  // An exit handler cannot wait for a promise, hence the synchronous removal here.
  process.on("exit", () => fsSync.rmSync(dataDir, { recursive: true, force: true }));
} else {
  // A worker opens no port: its server is created without listening and gets its connections from
  // the primary.
  const { service } = await startService();
  serveHandedConnections(createAdaptorServer({ fetch: service.app.fetch }));
}

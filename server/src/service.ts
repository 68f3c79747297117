import { Hono } from "hono";
import { createAuth, migrateAuthTables } from "./auth/auth";
import type { Config } from "./config";
import {
  migrateToLatest,
  openDatabase,
  type DatabaseHandle,
} from "./db/database";
import { requestLog, type LogLine } from "./http/request-log";
import { mountWebApp } from "./http/web-app";
import { createTrpcHandler, TRPC_ENDPOINT } from "./trpc/handler";

export interface ServiceOptions {
  log?: LogLine;
}

export interface Service {
  app: Hono;
  database: DatabaseHandle;
  auth: ReturnType<typeof createAuth>;
  close(): Promise<void>;
}

export async function createService(
  config: Config,
  options: ServiceOptions = {},
): Promise<Service> {
  const log = options.log ?? ((line: string) => console.log(line));
  const database = openDatabase(config);
  const auth = createAuth(config, database);
  try {
    await migrateAuthTables(auth);
    await migrateToLatest(database.db);
  } catch (error) {
    await database.db.destroy();
    throw error;
  }

  const trpc = createTrpcHandler({ db: database.db }, auth, log);

  const app = new Hono();
  app.use("*", requestLog(log));
  app.get("/health", (c) => c.json({ ok: true }));
  app.on(["GET", "POST"], "/api/auth/*", (c) => auth.handler(c.req.raw));
  app.all(`${TRPC_ENDPOINT}/*`, (c) => trpc(c.req.raw));
  mountWebApp(app, config.webDir);

  return {
    app,
    database,
    auth,
    close: () => database.db.destroy(),
  };
}

// The service under load, in its own process so that the load generator does not share its thread.
import fs from "node:fs/promises";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { serve } from "@hono/node-server";
import { loadConfig } from "../src/config";
import { createService } from "../src/service";
import { mountBaseline } from "./baseline";
import { seedUser } from "./seed";

const LEADS = 10_000;

const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), "velarn-bench-"));
const config = loadConfig({ ...process.env, DATA_DIR: dataDir, DATABASE_URL: "", PORT: "0" });
const service = await createService(config, {
  log: () => {},
  extendRoutes: (app, database) => {
    if (!database.sqlite) throw new Error("the benchmark runs on the embedded database");
    mountBaseline(app, database.sqlite, config.authSecret);
  },
});

const signUp = await service.app.fetch(
  new Request(`${config.publicOrigin}/api/auth/sign-up/email`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Origin: config.publicOrigin },
    body: JSON.stringify({ email: "bench@example.com", password: "Bench12345", name: "Bench" }),
  }),
);
const { user } = (await signUp.json()) as { user: { id: string } };
const cookie = signUp.headers
  .getSetCookie()
  .map((c) => c.split(";")[0])
  .join("; ");
await seedUser(service.database.db, user.id, LEADS);

const server = serve(
  { fetch: service.app.fetch, hostname: "127.0.0.1", port: 0 },
  (info: AddressInfo) => {
    process.send?.({ port: info.port, cookie, leads: LEADS });
  },
);

process.on("disconnect", () => {
  server.close();
  void service.close().then(() => fs.rm(dataDir, { recursive: true, force: true }));
});

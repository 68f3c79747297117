import { serve } from "@hono/node-server";
import { loadConfig, type Config } from "./config";
import { createService, type Service } from "./service";

function notStarted(error: unknown): never {
  console.error(
    `Velarn service not started: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

let config: Config;
let service: Service;
try {
  config = loadConfig();
  service = await createService(config);
} catch (error) {
  notStarted(error);
}
const server = serve({ fetch: service.app.fetch, port: config.port }, (info) => {
  console.log(
    `Velarn service on http://localhost:${info.port} (public origin ${config.publicOrigin})`,
  );
});

function shutdown() {
  server.close(() => void service.close().finally(() => process.exit(0)));
}
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);

import { serve } from "@hono/node-server";
import { loadConfig, type Config } from "./config";
import { createService } from "./service";

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  console.error(
    `Velarn service not started: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

const service = await createService(config);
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

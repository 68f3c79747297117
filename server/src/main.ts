import { serve } from "@hono/node-server";
import { loadConfig } from "./config";
import { createService } from "./service";

const config = loadConfig();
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

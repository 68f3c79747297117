/*
 * Loads the configuration, then takes one of two paths. A primary process with more than one
 * worker configured only runs the workers; a worker or a lone primary creates the service, serves
 * it and closes it on SIGINT or SIGTERM.
 */
import cluster from "node:cluster";
import type { Server } from "node:http";
import { createAdaptorServer, serve } from "@hono/node-server";
import { loadConfig, type Config } from "./config";
import { gracefulStop } from "./http/graceful-stop";
import { createService, type Service } from "./service";
import { runWorkers, serveHandedConnections } from "./workers";

/**
 * Returning `never` lets the compiler treat `config` and `service` as assigned after their `catch`
 * blocks.
 */
function notStarted(error: unknown): never {
  console.error(
    `Velarn service not started: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  notStarted(error);
}

if (cluster.isPrimary && config.workers > 1) {
  console.log(`Velarn service: starting ${config.workers} workers on port ${config.port}`);
  runWorkers(config.workers, { port: config.port, log: (line) => console.error(line) });
} else {
  let service: Service;
  try {
    service = await createService(config);
  } catch (error) {
    notStarted(error);
  }
  const serving = (port: number) =>
    console.log(
      `Velarn service on http://localhost:${port} (public origin ${config.publicOrigin})`,
    );
  // A worker's server is created without listening on the port; a lone process listens itself and
  // logs the port it really got.
  const server = cluster.isWorker
    ? serveHandedConnections(createAdaptorServer({ fetch: service.app.fetch }))
    : serve({ fetch: service.app.fetch, port: config.port }, (info) => serving(info.port));
  if (cluster.isWorker) serving(config.port);
  const shutdown = gracefulStop(server as Server, {
    boundMs: config.shutdownMs,
    close: () => service.close(),
  });
  process.on("SIGINT", shutdown);
  process.on("SIGTERM", shutdown);
}

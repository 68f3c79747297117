// A primary with WORKERS workers behind one port, each answering with its process id.
// GET /busy keeps the worker's event loop busy for a while; GET /exit ends the worker.
import cluster from "node:cluster";
import http from "node:http";
import { runWorkers, serveHandedConnections } from "../../src/workers";

if (cluster.isPrimary) {
  runWorkers(Number(process.env.WORKERS ?? 2), {
    port: 0,
    hostname: "127.0.0.1",
    log: (line) => console.log(line),
    onReady: (port) => console.log(`serving on ${port}`),
  });
} else {
  // Short timeouts, so that a test can see a stalled request refused.
  const timeouts = { requestTimeout: 1000, headersTimeout: 1000, connectionsCheckingInterval: 100 };
  const server = http.createServer(timeouts, (request, response) => {
    if (request.url === "/busy") {
      const until = Date.now() + 300;
      while (Date.now() < until);
    }
    response.end(String(process.pid));
    if (request.url === "/exit") response.on("finish", () => process.exit(3));
  });
  serveHandedConnections(server);
}

import type { Server, ServerResponse } from "node:http";

/**
 * What a SIGTERM does: take no new connection, let the requests in flight finish (their
 * connections close after their answer), cut whatever is left after `boundMs`, then `close`
 * (the database pool) and exit 0. Connections that sit idle are closed at once.
 */
export function gracefulStop(
  server: Server,
  options: { boundMs: number; close: () => Promise<void> },
): () => void {
  const inFlight = new Set<ServerResponse>();
  let stopping = false;
  let finished = false;

  const finish = () => {
    if (finished) return;
    finished = true;
    server.closeAllConnections();
    void options
      .close()
      .catch(() => {})
      .finally(() => process.exit(0));
  };

  server.on("request", (_request, response: ServerResponse) => {
    if (stopping) response.setHeader("Connection", "close");
    inFlight.add(response);
    response.once("close", () => {
      inFlight.delete(response);
      if (stopping && inFlight.size === 0) finish();
    });
  });

  return () => {
    if (stopping) return;
    stopping = true;
    // A worker's server never listens itself: the primary stops taking its connections.
    if (server.listening) server.close();
    server.closeIdleConnections();
    for (const response of inFlight) {
      if (!response.headersSent) response.setHeader("Connection", "close");
    }
    if (inFlight.size === 0) finish();
    setTimeout(finish, options.boundMs).unref();
  };
}

import cluster, { type Worker } from "node:cluster";
import net from "node:net";

// What the primary and its workers tell each other.
const READY = "velarn:ready";
const CONNECTION = "velarn:connection";
const CLOSED = "velarn:closed";

export interface WorkerOptions {
  port: number;
  /** All interfaces when not given. */
  hostname?: string;
  log: (line: string) => void;
  /** Called once, when every worker first serves, with the port the primary listens on. */
  onReady?: (port: number) => void;
}

/**
 * Runs `count` service processes behind one port. The primary accepts each connection and hands
 * it to the serving worker that holds the fewest: clients keep their connections open for many
 * requests, and node:cluster's round robin gives a burst of them to whichever worker answers
 * first, so that one worker ends up with twice the requests of another.
 * A worker that dies is replaced. One that dies before it served ends them all: the others
 * would fail the same way, and a restart loop would hide why.
 */
export function runWorkers(count: number, options: WorkerOptions): { stop(): void } {
  const { log } = options;
  /** The workers serving now, with how many connections each holds. */
  const open = new Map<Worker, number>();
  const served = new Set<number>();
  let stopping = false;

  const listener = net.createServer({ pauseOnConnect: true }, (socket) => handOff(socket));
  listener.on("error", (error) => {
    log(`Velarn service not started: ${error.message}`);
    stopAll(1);
  });
  const listening = new Promise<number>((resolve) =>
    listener.once("listening", () => resolve((listener.address() as net.AddressInfo).port)),
  );

  function handOff(socket: net.Socket) {
    let fewest: Worker | undefined;
    for (const [worker, connections] of open) {
      if (fewest === undefined || connections < (open.get(fewest) ?? 0)) fewest = worker;
    }
    if (!fewest) {
      socket.destroy();
      return;
    }
    const worker = fewest;
    open.set(worker, (open.get(worker) ?? 0) + 1);
    worker.send(CONNECTION, socket, (error) => {
      if (!error) return;
      // Its channel closed: it is on its way out, and another one takes the connection.
      open.delete(worker);
      handOff(socket);
    });
  }

  function stopAll(code: number) {
    stopping = true;
    listener.close();
    const running = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
    if (running.length === 0) process.exit(code);
    for (const worker of running) worker.process.kill("SIGTERM");
    cluster.on("exit", () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(code);
    });
  }

  function onMessage(worker: Worker, message: unknown) {
    if (message === CLOSED && open.has(worker)) {
      open.set(worker, (open.get(worker) ?? 1) - 1);
    } else if (message === READY) {
      open.set(worker, 0);
      served.add(worker.id);
      if (served.size === 1) listener.listen(options.port, options.hostname);
      if (served.size === count) void listening.then(options.onReady);
    }
  }

  function onGone(worker: Worker, code: number | null, signal: string | null) {
    if (stopping) return;
    if (!served.has(worker.id)) {
      log(`Velarn service not started: a worker exited during start-up (${signal ?? code})`);
      stopAll(1);
      return;
    }
    log(`Worker ${worker.process.pid} exited (${signal ?? code}); starting another`);
    cluster.fork();
  }

  cluster.on("message", onMessage);
  cluster.on("exit", (worker, code, signal) => {
    open.delete(worker);
    // Its last messages (that it was ready) may still be unread until its channel closes.
    if (worker.isConnected()) worker.once("disconnect", () => onGone(worker, code, signal));
    else onGone(worker, code, signal);
  });
  for (let i = 0; i < count; i += 1) cluster.fork();
  process.on("SIGINT", () => stopAll(0));
  process.on("SIGTERM", () => stopAll(0));
  return { stop: () => stopAll(0) };
}

/** In a worker: serves the connections the primary hands over, from now on. */
export function serveHandedConnections<S extends net.Server>(server: S): S {
  process.on("message", (message: unknown, socket?: net.Socket) => {
    if (message !== CONNECTION || !socket) return;
    socket.once("close", () => {
      if (process.connected) process.send?.(CLOSED);
    });
    server.emit("connection", socket);
  });
  // An HTTP server starts the clock of its header and request timeouts when it begins listening;
  // this one never listens itself.
  server.emit("listening");
  process.send?.(READY);
  return server;
}

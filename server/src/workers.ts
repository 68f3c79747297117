import cluster, { type Worker } from "node:cluster";

/**
 * Runs `count` service processes that share one port (the primary hands out connections), and
 * replaces one that dies. One that dies before it ever listened ends them all: the others would
 * fail the same way, and a restart loop would hide why.
 */
export function runWorkers(count: number, log: (line: string) => void): void {
  const listening = new Set<number>();
  let stopping = false;

  const stopAll = (code: number) => {
    stopping = true;
    const running = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
    if (running.length === 0) process.exit(code);
    for (const worker of running) worker.process.kill("SIGTERM");
    cluster.on("exit", () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(code);
    });
  };

  cluster.on("listening", (worker) => listening.add(worker.id));
  cluster.on("exit", (worker, code, signal) => {
    if (stopping) return;
    if (!listening.has(worker.id)) {
      log(`Velarn service not started: a worker exited during start-up (${signal ?? code})`);
      stopAll(1);
      return;
    }
    log(`Worker ${worker.process.pid} exited (${signal ?? code}); starting another`);
    cluster.fork();
  });
  for (let i = 0; i < count; i += 1) cluster.fork();
  process.on("SIGINT", () => stopAll(0));
  process.on("SIGTERM", () => stopAll(0));
}

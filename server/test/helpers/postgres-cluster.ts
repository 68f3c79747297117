import { execFile } from "node:child_process";
import fs from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);

/**
 * The throwaway PostgreSQL cluster of `scripts/test-postgres.sh`, which these helpers stop,
 * start and kill; undefined when the tests run without it.
 */
const settings = (() => {
  const { VELARN_PG_BIN, VELARN_PG_DATA, VELARN_PG_LOG, VELARN_PG_OPTIONS, VELARN_PG_OWNER } =
    process.env;
  if (!VELARN_PG_BIN || !VELARN_PG_DATA || !VELARN_PG_LOG || !VELARN_PG_OPTIONS) return undefined;
  return {
    bin: VELARN_PG_BIN,
    data: VELARN_PG_DATA,
    log: VELARN_PG_LOG,
    options: VELARN_PG_OPTIONS,
    owner: VELARN_PG_OWNER,
  };
})();

export const clusterControl = settings !== undefined;

function pgCtl(...args: string[]) {
  if (!settings) throw new Error("no PostgreSQL cluster to control");
  const command = path.join(settings.bin, "pg_ctl");
  const full = ["-D", settings.data, "-l", settings.log, "-t", "30", ...args];
  // The cluster belongs to the postgres user when the script ran as root.
  return settings.owner
    ? run("runuser", ["-u", settings.owner, "--", command, ...full])
    : run(command, full);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startCluster(): Promise<void> {
  // After a kill, the old server's processes may hold its shared memory for a moment.
  for (let attempt = 1; ; attempt += 1) {
    try {
      await pgCtl("-w", "-o", settings!.options, "start");
      return;
    } catch (error) {
      if (attempt >= 20) throw error;
      await pause(250);
    }
  }
}

/** Starts the cluster unless it runs (a test that failed half-way leaves it as it was). */
export async function ensureClusterRunning(): Promise<void> {
  try {
    await pgCtl("status");
  } catch {
    await startCluster();
  }
}

export const stopCluster = () => pgCtl("-w", "-m", "fast", "stop");

export const restartCluster = () => pgCtl("-w", "-m", "fast", "restart");

async function postmasterPid(): Promise<number> {
  const pidFile = await fs.readFile(path.join(settings!.data, "postmaster.pid"), "utf8");
  return Number(pidFile.split("\n")[0]);
}

/** `kill -9` of the postmaster, as a crash or the OOM killer would. */
export async function killCluster(): Promise<void> {
  process.kill(await postmasterPid(), "SIGKILL");
}

/**
 * Freezes every process of the cluster (a hung host or disk): connections stay open and accept
 * bytes, nothing answers. Resolves with the function that thaws them.
 */
export async function freezeCluster(): Promise<() => void> {
  const postmaster = await postmasterPid();
  const { stdout } = await run("ps", ["-o", "pid=", "--ppid", String(postmaster)]);
  const pids = [postmaster, ...stdout.split("\n").filter(Boolean).map(Number)];
  for (const pid of pids) process.kill(pid, "SIGSTOP");
  return () => {
    for (const pid of pids) process.kill(pid, "SIGCONT");
  };
}

import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import crypto from "node:crypto";
import fs from "node:fs/promises";
import { createRequire } from "node:module";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const repoRoot = path.dirname(serverDir);
const tsxCli = createRequire(import.meta.url).resolve("tsx/cli");
const builtMain = path.join(serverDir, "dist", "main.js");

/** Builds the service into dist/ as `npm run build` does, for `{ built: true }` below. */
export function buildService(): void {
  const build = spawnSync(process.execPath, [path.join(serverDir, "scripts", "build.mjs")], {
    encoding: "utf8",
  });
  if (build.status !== 0) throw new Error(`the build failed:\n${build.stderr}`);
}

// Ports handed out for listening on come from below the range the system takes the local
// ports of outgoing connections from (32768 and up by default): a port from that range can be
// taken by a connection to PostgreSQL, say, before the service gets to listen on it.
const LISTEN_PORTS = { from: 20_000, count: 12_000 };

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    // On every interface, as the service listens.
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** A port nothing listens on (closed again after the check). */
export async function freePort(): Promise<number> {
  for (;;) {
    const port = LISTEN_PORTS.from + crypto.randomInt(LISTEN_PORTS.count);
    if (await canListen(port)) return port;
  }
}

/** The service as it runs in production: its own process, started by its start command. */
export interface ServiceProcess {
  url: string;
  pid: number;
  /** Everything it wrote so far, stdout and stderr together. */
  output(): string;
  /** Resolves with the exit code once the process ends. */
  exited: Promise<number | null>;
  alive(): boolean;
  waitForOutput(text: string, timeoutMs: number): Promise<void>;
  stop(): Promise<void>;
}

/**
 * `built`: the built service (what `npm run start:prod` runs), else the development start;
 * `npm`: an npm script of the service (`inRoot`: of the repository) run by npm itself, as a
 * process manager would start it.
 */
export async function startServiceProcess(
  env: Record<string, string>,
  options: { built?: boolean; npm?: { script: string; inRoot?: boolean } } = {},
): Promise<ServiceProcess> {
  const port = await freePort();
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), "velarn-process-"));
  const url = `http://127.0.0.1:${port}`;
  const { npm } = options;
  const [command, args, cwd] = npm
    ? ["npm", ["run", npm.script], npm.inRoot ? repoRoot : serverDir]
    : [process.execPath, options.built ? [builtMain] : [tsxCli, "src/main.ts"], serverDir];
  const child: ChildProcess = spawn(command, args, {
    cwd,
    env: {
      PATH: process.env.PATH,
      PORT: String(port),
      PUBLIC_ORIGIN: url,
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, "web"),
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
    // A group of its own, so that `stop` ends what it started too (tsx and npm start children).
    detached: true,
  });
  let output = "";
  child.stdout!.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString()));
  let running = true;
  const exited = new Promise<number | null>((resolve) =>
    child.once("exit", (code) => {
      running = false;
      resolve(code);
    }),
  );

  return {
    url,
    pid: child.pid ?? 0,
    output: () => output,
    exited,
    alive: () => running,
    async waitForOutput(text, timeoutMs) {
      const deadline = Date.now() + timeoutMs;
      while (!output.includes(text)) {
        if (!running) throw new Error(`the service ended before "${text}":\n${output}`);
        if (Date.now() > deadline)
          throw new Error(`no "${text}" within ${timeoutMs} ms:\n${output}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    async stop() {
      try {
        if (child.pid) process.kill(-child.pid, "SIGKILL");
      } catch {
        // The group has ended already.
      }
      await exited;
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}

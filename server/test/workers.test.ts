/*
 * Runs a primary with two workers as a real child process and watches from outside how connections
 * are spread, how an exited worker is replaced and how unfinished headers are answered. Each test
 * starts its own primary, learns the port from its stdout and tells workers apart by the process
 * id they answer with. Starting one also sets the shared stop function that runs after the test.
 */
import { spawn } from "node:child_process";
import http from "node:http";
import net from "node:net";
import { createRequire } from "node:module";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const tsxCli = createRequire(import.meta.url).resolve("tsx/cli");
const primaryScript = path.join(import.meta.dirname, "helpers", "workers-primary.ts");

let stopPrimary = () => {};
afterEach(() => stopPrimary());

async function startPrimary() {
  const child = spawn(process.execPath, [tsxCli, primaryScript], {
    env: { PATH: process.env.PATH, WORKERS: "2" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Set before waiting for the port, so that a primary that never reports one is still stopped
  // after the test.
  stopPrimary = () => child.kill("SIGTERM");
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  const port = await new Promise<number>((resolve, reject) => {
    // Listeners run in the order they were added, so `output` already holds the current chunk when
    // this one searches it.
    child.stdout.on("data", () => {
      const match = /serving on (\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    });
    child.once("exit", (code) => reject(new Error(`the primary exited (${code}):\n${output}`)));
  });
  return { port, output: () => output };
}

/** The process id answering a request on a connection of its own, kept open by `agent`. */
function answeringWorker(port: number, urlPath: string, agent: http.Agent): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: "127.0.0.1", port, path: urlPath, agent }, (response) => {
        let body = "";
        response.on("data", (chunk: Buffer) => (body += chunk.toString()));
        response.on("end", () => resolve(body));
      })
      .on("error", reject);
  });
}

describe("several workers behind one port", () => {
  it("gives each connection to the worker holding the fewest, also while one is busy", async () => {
    const { port } = await startPrimary();
    const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
    try {
      const busy = answeringWorker(port, "/busy", agent);
      // Gives the busy request time to reach a worker first. The eight quick requests then open
      // their own connections, as nine stay below `maxSockets`, and a split of 4 and 4 leaves the
      // busy worker holding five.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => answeringWorker(port, "/", agent)),
      );
      const perWorker = new Map<string, number>();
      for (const pid of answers) perWorker.set(pid, (perWorker.get(pid) ?? 0) + 1);
      expect([...perWorker.values()]).toEqual([4, 4]);
      expect(perWorker.has(await busy)).toBe(true);
    } finally {
      agent.destroy();
    }
  });

  it("replaces a worker that exits and keeps serving on the others", async () => {
    const { port, output } = await startPrimary();
    // A new agent without keep-alive opens a new connection for each request, so the primary has
    // to choose a worker every time.
    const fresh = () => new http.Agent({ keepAlive: false });
    const gone = await answeringWorker(port, "/exit", fresh());
    await expect.poll(output, { timeout: 10_000 }).toContain(`Worker ${gone} exited (3)`);
    for (let i = 0; i < 6; i += 1) {
      expect(await answeringWorker(port, "/", fresh())).not.toBe(gone);
    }
  });

  it("refuses a request whose headers never end, as a server listening itself does", async () => {
    const { port } = await startPrimary();
    const socket = net.connect(port, "127.0.0.1");
    // The blank line that would end the headers is left out, so the server keeps waiting for more
    // until its time limit answers with 408.
    socket.write("GET / HTTP/1.1\r\nHost: velarn.test\r\n");
    const answer = await new Promise<string>((resolve) => {
      let text = "";
      socket.on("data", (chunk: Buffer) => (text += chunk.toString()));
      socket.on("close", () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });
});

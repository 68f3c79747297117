/*
 * Runs the service as a real process, started in each way listed in `starts`, and checks how it
 * stops on SIGTERM. A sign-up sent in two halves keeps a request open across the signal; one test
 * finishes it and the other never does. The running process is kept in `service`, so `afterEach`
 * stops it even when a test fails midway.
 */
import http from "node:http";
import net from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createTestDatabase, type TestDatabase } from "./helpers/database";
import { buildService, startServiceProcess, type ServiceProcess } from "./helpers/service-process";

const START_MS = 30_000;
/**
 * Given to the service as its shutdown timeout; the time limits in the tests add some slack to it.
 */
const STOP_BOUND_MS = 1500;

let service: ServiceProcess | undefined;
let database: TestDatabase | undefined;
beforeAll(async () => {
  buildService();
  database = await createTestDatabase();
}, START_MS);
afterEach(async () => {
  await service?.stop();
});
afterAll(async () => {
  await database?.drop();
});

interface Answer {
  status: number;
  body: string;
}

/** A sign-up whose body comes in two halves: in flight until `finish` is called. */
function requestInFlight(url: string, origin: string) {
  const body = JSON.stringify({
    email: `stop-${Date.now()}@example.com`,
    password: "Secret123!",
    name: "Stopping",
  });
  const { port } = new URL(url);
  // The announced length is that of the whole body, so after the first half the server keeps
  // waiting for the rest.
  const request = http.request({
    host: "127.0.0.1",
    port,
    method: "POST",
    path: "/api/auth/sign-up/email",
    headers: {
      "Content-Type": "application/json",
      "Content-Length": Buffer.byteLength(body),
      Origin: origin,
    },
  });
  const answered = new Promise<Answer>((resolve, reject) => {
    request.on("response", (response) => {
      let text = "";
      response.on("data", (chunk: Buffer) => (text += chunk.toString()));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    // A connection cut before the answer rejects `answered`, so a caller that expects the cut must
    // handle the rejection.
    request.on("error", reject);
  });
  // The first write also sends the headers, so the server sees a request that has begun but is
  // incomplete.
  request.write(body.slice(0, 10));
  return {
    answered,
    finish: () => request.end(body.slice(10)),
  };
}

/**
 * Tells whether the port accepts a new connection. An error resolves to false instead of
 * rejecting, so a refused connection is an ordinary result.
 */
function connects(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

/**
 * Tests whether the port is free by binding it, and resolves true only after the probe has closed
 * and released it again.
 */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// `npm start` serves the app's web build made for its public origin: the default one, so the
// build is made once and then reused.
const NPM_START_ORIGIN = "http://localhost:8080";
const NPM_START_MS = 600_000;

type StartOptions = Parameters<typeof startServiceProcess>[1];
/**
 * The environment is a function because this table is built while tests are collected, before
 * `beforeAll` has created the database whose address the workers need.
 */
const starts: [string, StartOptions, () => Record<string, string>][] = [
  [
    "npm start",
    { npm: { script: "start", inRoot: true } },
    () => ({ PUBLIC_ORIGIN: NPM_START_ORIGIN }),
  ],
  ["the service's npm start", { npm: { script: "start" } }, () => ({})],
  ["npm run start:prod", { npm: { script: "start:prod" } }, () => ({})],
];
if (process.env.DATABASE_URL) {
  starts.push([
    "two workers",
    { npm: { script: "start:prod" } },
    () => ({ WORKERS: "2", DATABASE_URL: database?.url ?? "" }),
  ]);
}

describe.each(starts)("on SIGTERM, %s", (_, options, env) => {
  // The start from the root may include the web build, so it gets ten minutes instead of 30
  // seconds. With the two extra START_MS added below, the tests time out after 660 or 90 seconds.
  const startMs = options?.npm?.inRoot ? NPM_START_MS : START_MS;
  async function started() {
    service = await startServiceProcess(
      { ...env(), SHUTDOWN_TIMEOUT_MS: String(STOP_BOUND_MS) },
      options,
    );
    await service.waitForOutput("Velarn service on", startMs);
    return service;
  }
  // The sign-up's Origin header follows the configured public origin where there is one, which can
  // differ from the address the request is sent to.
  const originOf = (running: ServiceProcess) => env().PUBLIC_ORIGIN ?? running.url;

  it(
    "answers the request in flight, takes no new connection, and exits 0 with its port free",
    async () => {
      const running = await started();
      const port = Number(new URL(running.url).port);
      // An idle kept-alive connection must not hold the stop.
      const idle = new http.Agent({ keepAlive: true });
      // `resume` drains the body; without it the response would not end and the connection would
      // not return to the agent as idle.
      await new Promise<void>((resolve, reject) =>
        http
          .get(`${running.url}/health`, { agent: idle }, (r) => r.resume().on("end", resolve))
          .on("error", reject),
      );
      const request = requestInFlight(running.url, originOf(running));
      // Gives the first half time to reach the process, so that the signal finds a request already
      // begun.
      await pause(300);
      process.kill(running.pid, "SIGTERM");
      // Gives the process time to handle the signal before a new connection is tried.
      await pause(300);
      // Checked while the sign-up is still half sent, so the port must close to newcomers before
      // the old request is done.
      expect(await connects(port)).toBe(false);
      request.finish();
      const answer = await request.answered;
      expect(answer.status).toBe(200);
      const answeredAt = performance.now();
      expect(await running.exited).toBe(0);
      // Timed from the answer, not from the signal: the exit has at most 2500 ms from then, even
      // with the idle connection still held open.
      expect(performance.now() - answeredAt).toBeLessThan(STOP_BOUND_MS + 1000);
      expect(await canListen(port)).toBe(true);
      // Closed only now, because destroying the agent earlier would remove the idle connection the
      // test is about.
      idle.destroy();
    },
    startMs + 2 * START_MS,
  );

  it(
    "cuts a request that never ends at the bound, and still exits 0",
    async () => {
      const running = await started();
      const request = requestInFlight(running.url, originOf(running));
      // `finish` is never called, so the cut rejects this promise; without a handler, Vitest would
      // report an unhandled rejection.
      request.answered.catch(() => {});
      await pause(300);
      const stopping = performance.now();
      process.kill(running.pid, "SIGTERM");
      expect(await running.exited).toBe(0);
      // Timed from the signal this time: 1500 ms of shutdown bound plus 1500 ms of slack, 3000 ms
      // in all.
      expect(performance.now() - stopping).toBeLessThan(STOP_BOUND_MS + 1500);
    },
    startMs + 2 * START_MS,
  );
});

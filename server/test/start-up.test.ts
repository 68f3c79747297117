/*
 * Starts the service as a separate process against a port where nothing listens, then reads its
 * exit code and output. The process sits in a shared variable so that the step after each test can
 * stop it even when an assertion failed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { freePort, startServiceProcess, type ServiceProcess } from "./helpers/service-process";

let service: ServiceProcess | undefined;

afterEach(async () => {
  await service?.stop();
  service = undefined;
});

describe("starting while the database is down", () => {
  it("tries again with a readable line each time, then gives up with a clear message", async () => {
    const closedPort = await freePort();
    service = await startServiceProcess({
      DATABASE_URL: `postgres://postgres@127.0.0.1:${closedPort}/velarn`,
      DATABASE_START_TIMEOUT_MS: "2000",
    });
    // The process has to end by itself here, once its 2000 ms for reaching the database are used
    // up.
    const code = await service.exited;
    const output = service.output();
    expect(code).toBe(1);
    expect(output).toContain(
      `Database not reachable (connect ECONNREFUSED 127.0.0.1:${closedPort}); trying again in 0.5 s.`,
    );
    expect(output).toContain(
      `Velarn service not started: the database did not answer within 2 s (connect ECONNREFUSED 127.0.0.1:${closedPort}).`,
    );
    // A clear message, not a stack.
    expect(output).not.toMatch(/^\s+at /m);
  }, 20_000);
});

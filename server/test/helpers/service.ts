/*
 * Runs the service inside the test process, behind a real HTTP port, with a database and data
 * directory of its own. `startTestService` puts these together and returns a handle whose `close`
 * takes them apart again. `signUp` registers a user over HTTP and keeps the session as a cookie
 * string, which `trpcClient` then sends with its calls. Tests can therefore act as several users
 * against one service.
 */
import fs from "node:fs/promises";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { serve } from "@hono/node-server";
import { createTRPCClient, httpBatchLink } from "@trpc/client";
import { MAX_BATCH_CALLS } from "@velarn/common/rpc-batch";
import superjson from "superjson";
import { loadConfig, type Config } from "../../src/config";
import { DEFAULT_RATE_LIMITS, type RateLimits } from "../../src/rate-limit";
import type { AppRouter } from "../../src/index";
import { createService, type Service } from "../../src/service";
import { createTestDatabase } from "./database";

export interface TestService {
  url: string;
  config: Config;
  service: Service;
  logLines: string[];
  close(): Promise<void>;
}

/** The sign-in limits per client address, raised: every test client comes from 127.0.0.1. */
const TEST_RATE_LIMITS: RateLimits = {
  ...DEFAULT_RATE_LIMITS,
  authPerAddress: { limit: 100_000, windowMs: 60_000 },
  signInPerAddress: { limit: 100_000, windowMs: 60_000 },
  signUpPerAddress: { limit: 100_000, windowMs: 60_000 },
  mailsPerAddress: { limit: 100_000, windowMs: 60_000 },
  emailChangesPerAddress: { limit: 100_000, windowMs: 60_000 },
};

export async function startTestService(
  env: Record<string, string> = {},
  limits: Partial<RateLimits> = {},
): Promise<TestService> {
  // Each call gets a fresh directory and database, so services started side by side share no data
  // unless `env` points them at the same place.
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), "velarn-test-"));
  const database = await createTestDatabase();
  // Listen first, so that the public origin (used in mailed links) is the real address.
  let handle: (request: Request, env: unknown) => Response | Promise<Response> = () =>
    new Response(null, { status: 503 });
  const server = serve({
    // Looks `handle` up at each request, so the assignment further down takes effect on a server
    // that already listens. Until then requests get the 503.
    fetch: (request, env) => handle(request, env),
    hostname: "127.0.0.1",
    port: 0,
  });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  // Later entries win: `env` overrides the defaults above it, the test database's URL included,
  // and `limits` overrides the raised rate limits.
  const config: Config = {
    ...loadConfig({
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, "web"),
      PORT: String(port),
      PUBLIC_ORIGIN: url,
      ...(database.url ? { DATABASE_URL: database.url } : {}),
      ...env,
    }),
    rateLimits: { ...TEST_RATE_LIMITS, ...limits },
  };
  const logLines: string[] = [];
  const service = await createService(config, { log: (line) => logLines.push(line) });
  handle = (request, env) => service.app.fetch(request, env);
  return {
    url,
    config,
    service,
    logLines,
    async close() {
      // Takes things down from the outside in: the HTTP server stops first, then the service, and
      // then the database and directory that the service was using.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await service.close();
      await database.drop();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}

export interface TestUser {
  id: string;
  email: string;
  cookie: string;
}

let userCounter = 0;

export async function signUp(
  service: TestService,
  fields: { email?: string; password?: string; name?: string } = {},
): Promise<TestUser> {
  userCounter += 1;
  const email = fields.email ?? `user${userCounter}-${Date.now()}@example.com`;
  const response = await fetch(`${service.url}/api/auth/sign-up/email`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Origin: service.config.publicOrigin,
    },
    body: JSON.stringify({
      email,
      password: fields.password ?? "Secret123!",
      name: fields.name ?? "Test User",
    }),
  });
  if (!response.ok) throw new Error(`sign-up failed: ${response.status} ${await response.text()}`);
  const body = (await response.json()) as { user: { id: string } };
  // The session comes from the cookies the sign-up response sets, so no separate sign-in is
  // needed.
  return { id: body.user.id, email, cookie: sessionCookie(response) };
}

/**
 * Keeps the name and value of each cookie and drops its attributes: `a=1; Path=/` and `b=2;
 * HttpOnly` become `a=1; b=2`, ready for a Cookie header.
 */
export function sessionCookie(response: Response): string {
  return response.headers
    .getSetCookie()
    .map((cookie) => cookie.split(";")[0])
    .join("; ");
}

export function trpcClient(service: TestService, cookie?: string) {
  return createTRPCClient<AppRouter>({
    links: [
      httpBatchLink({
        url: `${service.url}/api/trpc`,
        transformer: superjson,
        maxItems: MAX_BATCH_CALLS,
        // Without a cookie the header is left out and the calls are anonymous.
        headers: () => (cookie ? { Cookie: cookie } : {}),
      }),
    ],
  });
}

import { createTRPCClient, httpBatchLink } from "@trpc/client";
import { execFileSync } from "node:child_process";
import { sql } from "kysely";
import superjson from "superjson";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppRouter } from "../src/index";
import { openDatabase } from "../src/db/database";
import { withMigrationLock } from "../src/db/migration-lock";
import { loadConfig } from "../src/config";
import { createTestDatabase, type TestDatabase } from "./helpers/database";
import { onboarding } from "./helpers/fixtures";
import { startTestBucket, type TestBucket } from "./helpers/s3-server";
import { sessionCookie } from "./helpers/service";
import { buildService, startServiceProcess, type ServiceProcess } from "./helpers/service-process";

const START_MS = 30_000;
// A test that starts processes waits up to START_MS for them, and on a loaded machine may need it.
const STARTING_TEST_MS = 3 * START_MS;

async function started(env: Record<string, string>): Promise<ServiceProcess> {
  const service = await startServiceProcess(env, { built: true });
  await service.waitForOutput("Velarn service on", START_MS);
  return service;
}

// Several processes share one PostgreSQL; the SQLite file serves one process.
describe.skipIf(!process.env.DATABASE_URL)("several service processes", () => {
  beforeAll(() => buildService());

  it("lets one process at a time migrate", async () => {
    const config = loadConfig({ DATABASE_URL: process.env.DATABASE_URL });
    const handles = [openDatabase(config), openDatabase(config), openDatabase(config)];
    const spans: [number, number][] = [];
    try {
      await Promise.all(
        handles.map((handle) =>
          withMigrationLock(handle, 10_000, async () => {
            const start = performance.now();
            await new Promise((resolve) => setTimeout(resolve, 150));
            spans.push([start, performance.now()]);
          }),
        ),
      );
    } finally {
      await Promise.all(handles.map((handle) => handle.db.destroy()));
    }
    spans.sort((a, b) => a[0] - b[0]);
    for (let i = 1; i < spans.length; i += 1) {
      expect(spans[i][0]).toBeGreaterThanOrEqual(spans[i - 1][1]);
    }
  });

  describe("starting together on an empty database", () => {
    let database: TestDatabase;
    let processes: ServiceProcess[] = [];

    beforeAll(async () => {
      database = await createTestDatabase();
    });

    afterAll(async () => {
      await Promise.all(processes.map((p) => p.stop()));
      await database?.drop();
    });

    it(
      "migrate once and all serve",
      async () => {
        const env = { DATABASE_URL: database.url ?? "" };
        processes = await Promise.all([
          started(env),
          started(env),
          started(env),
          started({ ...env, WORKERS: "2" }),
        ]);
        const migrated = processes.filter((p) => p.output().includes("Database migrated"));
        expect(migrated).toHaveLength(1);
        for (const { url } of processes) {
          expect((await fetch(`${url}/ready`)).status).toBe(200);
        }
        const { db } = openDatabase(loadConfig({ DATABASE_URL: database.url }));
        try {
          const { rows } = await sql<{ name: string; times: number }>`
          select name, count(*)::int as times from kysely_migration group by name`.execute(db);
          expect(rows.length).toBeGreaterThan(0);
          expect(rows.every((row) => row.times === 1)).toBe(true);
        } finally {
          await db.destroy();
        }
      },
      STARTING_TEST_MS,
    );
  });

  it(
    "replaces a worker that dies and keeps serving",
    async () => {
      const database = await createTestDatabase();
      const service = await started({ DATABASE_URL: database.url ?? "", WORKERS: "2" });
      const workers = () =>
        execFileSync("pgrep", ["-P", String(service.pid)], { encoding: "utf8" })
          .trim()
          .split("\n");
      try {
        const listening = () => service.output().split("Velarn service on").length - 1;
        await expect.poll(listening, { timeout: START_MS }).toBe(2);
        const [victim] = workers();
        process.kill(Number(victim), "SIGKILL");
        await service.waitForOutput("starting another", 10_000);
        await expect.poll(() => workers().length, { timeout: START_MS }).toBe(2);
        expect(workers()).not.toContain(victim);
        for (let i = 0; i < 4; i += 1)
          expect((await fetch(`${service.url}/health`)).status).toBe(200);
      } finally {
        await service.stop();
        await database.drop();
      }
    },
    STARTING_TEST_MS,
  );

  // Two processes as a load balancer would have them: one public origin, one database, one bucket.
  describe("two processes behind one address", () => {
    const PUBLIC_ORIGIN = "http://velarn.test";
    let database: TestDatabase;
    let bucket: TestBucket;
    let first: ServiceProcess;
    let second: ServiceProcess;

    beforeAll(async () => {
      [database, bucket] = await Promise.all([createTestDatabase(), startTestBucket()]);
      const env = { DATABASE_URL: database.url ?? "", PUBLIC_ORIGIN, ...bucket.env };
      [first, second] = await Promise.all([started(env), started(env)]);
    }, STARTING_TEST_MS);

    afterAll(async () => {
      await Promise.all([first?.stop(), second?.stop()]);
      await Promise.all([database?.drop(), bucket?.stop()]);
    });

    const client = (service: ServiceProcess, cookie: string) =>
      createTRPCClient<AppRouter>({
        links: [
          httpBatchLink({
            url: `${service.url}/api/trpc`,
            transformer: superjson,
            headers: { Cookie: cookie },
          }),
        ],
      });

    const authPost = (service: ServiceProcess, path: string, body: unknown) =>
      fetch(`${service.url}/api/auth${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Origin: PUBLIC_ORIGIN },
        body: JSON.stringify(body),
      });

    let accounts = 0;
    /** An account with a profile, signed up through the given process. */
    async function signedUpThrough(service: ServiceProcess) {
      accounts += 1;
      const email = `several${accounts}-${Date.now()}@example.com`;
      const response = await authPost(service, "/sign-up/email", {
        email,
        password: "Secret123!",
        name: "Ada",
      });
      expect(response.status).toBe(200);
      const cookie = sessionCookie(response);
      const { profile } = await client(service, cookie).user.profile.completeOnboarding.mutate(
        onboarding,
      );
      return { email, cookie, profile };
    }

    it("accepts a session made on one process on the other", async () => {
      const { email, cookie } = await signedUpThrough(first);
      expect((await client(second, cookie).user.account.getMe.query()).email).toBe(email);
    });

    it("holds a limit reached through one process on the other", async () => {
      const { cookie } = await signedUpThrough(first);
      const lookUp = (service: ServiceProcess) =>
        client(service, cookie).user.profile.card.getCardByShortId.mutate({ shortId: "zzzzzz" });
      const attempts = await Promise.allSettled(Array.from({ length: 30 }, () => lookUp(first)));
      expect(attempts.every((a) => a.status === "rejected")).toBe(true);
      await expect(lookUp(first)).rejects.toMatchObject({
        message: expect.stringMatching(/^Too many/),
      });
      await expect(lookUp(second)).rejects.toMatchObject({
        message: "Too many card lookups. Please wait a minute and try again.",
      });
    });

    it("takes a photo uploaded through one process into a profile on the other and serves it", async () => {
      const { cookie, profile } = await signedUpThrough(first);
      const issued = await fetch(`${first.url}/api/upload`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Cookie: cookie },
        body: JSON.stringify({ filename: "me.png", contentType: "image/png" }),
      });
      const { url, key } = (await issued.json()) as { url: string; key: string };
      const photo = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);
      const put = await fetch(url, {
        method: "PUT",
        headers: { "Content-Type": "image/png" },
        body: photo,
      });
      expect(put.status).toBe(200);
      const imageUrl = `${PUBLIC_ORIGIN}/${key}`;
      await client(second, cookie).user.profile.info.uploadImage.mutate({
        profileId: profile.id,
        imageUrl,
      });
      const info = await client(first, cookie).user.profile.info.get.query({
        profileId: profile.id,
      });
      expect(info.image).toBe(imageUrl);
      for (const service of [first, second]) {
        const served = await fetch(`${service.url}/${key}`);
        expect(served.headers.get("content-type")).toBe("image/png");
        expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo);
      }
    });

    it("shows a mail sent by one process in the development mailbox of the other", async () => {
      const { email } = await signedUpThrough(first);
      const asked = await authPost(first, "/request-password-reset", {
        email,
        redirectTo: "/reset-password",
      });
      expect(asked.status).toBe(200);
      const mailbox = (await (await fetch(`${second.url}/api/dev/mailbox`)).json()) as {
        messages: { to: string }[];
      };
      expect(mailbox.messages.map((message) => message.to)).toContain(email);
    });
  });
});

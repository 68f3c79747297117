import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DATABASE_UNAVAILABLE_MESSAGE } from "../src/db/unavailable";
import { failWrites, lockTable } from "./helpers/database-faults";
import { showFeedbackForm, userWithProfile } from "./helpers/fixtures";
import { startTestService, trpcClient, type TestService } from "./helpers/service";
import { procedureError, procedureRequest } from "./helpers/trpc-call";

let service: TestService;

// Short bounds keep the waits of these tests small.
beforeAll(async () => {
  service = await startTestService({
    DATABASE_STATEMENT_TIMEOUT_MS: "1500",
    DATABASE_CONNECT_TIMEOUT_MS: "500",
    SQLITE_BUSY_TIMEOUT_MS: "200",
  });
});

afterAll(async () => {
  await service?.close();
});

const password = "Secret123!";
const jsonHeaders = () => ({
  "Content-Type": "application/json",
  Origin: service.config.publicOrigin,
});

async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await run();
  return [result, performance.now() - started];
}

describe("when the database cannot write (full disk, a lock held elsewhere)", () => {
  let owner: Awaited<ReturnType<typeof userWithProfile>>;
  let untouched: Awaited<ReturnType<typeof userWithProfile>>;
  let nameField: string;

  beforeAll(async () => {
    owner = await userWithProfile(service, "Grace Hopper");
    untouched = await userWithProfile(service, "Never Opened Questions");
    nameField = await showFeedbackForm(owner);
  });

  const requests: [string, () => Promise<Response>, (response: Response) => Promise<void>][] = [
    [
      "a procedure",
      () =>
        procedureRequest(service, owner.cookie, "user.leads.create", "mutation", {
          name: "Queued Lead",
        }),
      async (response) =>
        expect(await procedureError(response)).toMatchObject({
          message: DATABASE_UNAVAILABLE_MESSAGE,
          data: { code: "SERVICE_UNAVAILABLE" },
        }),
    ],
    [
      "sign-up",
      () =>
        fetch(`${service.url}/api/auth/sign-up/email`, {
          method: "POST",
          headers: jsonHeaders(),
          body: JSON.stringify({ email: `full-${Date.now()}@example.com`, password, name: "New" }),
        }),
      async (response) =>
        expect(await response.json()).toMatchObject({ message: DATABASE_UNAVAILABLE_MESSAGE }),
    ],
    [
      "sign-in",
      () =>
        fetch(`${service.url}/api/auth/sign-in/email`, {
          method: "POST",
          headers: jsonHeaders(),
          body: JSON.stringify({ email: owner.email, password }),
        }),
      async (response) =>
        expect(await response.json()).toMatchObject({ message: DATABASE_UNAVAILABLE_MESSAGE }),
    ],
    [
      "the public feedback form",
      () =>
        fetch(`${service.url}/p/${owner.profile.shortId}/feedback`, {
          method: "POST",
          headers: { "Content-Type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({ [nameField]: "Visitor" }),
          redirect: "manual",
        }),
      async (response) => expect(await response.text()).toContain("Please try again"),
    ],
  ];

  it.each(requests)(
    "answers %s with 503, a retry hint and a readable message",
    async (_, send, check) => {
      const fault = await failWrites(service);
      try {
        const response = await send();
        expect(response.status).toBe(503);
        expect(response.headers.get("retry-after")).toBe("5");
        await check(response);
      } finally {
        await fault.release();
      }
    },
  );

  it("still shows the public page, and logs the visit it could not store", async () => {
    const fault = await failWrites(service);
    let pages: Response[];
    try {
      pages = await Promise.all(
        [owner, untouched].map((user) => fetch(`${service.url}/p/${user.profile.shortId}`)),
      );
    } finally {
      await fault.release();
    }
    expect(pages.map((page) => page.status)).toEqual([200, 200]);
    const [withForm, withoutForm] = await Promise.all(pages.map((page) => page.text()));
    expect(withForm).toContain("Grace Hopper");
    expect(withForm).toContain("Leave your details");
    expect(withoutForm).toContain("Never Opened Questions");
    expect(withoutForm).not.toContain("Leave your details");
    expect(service.logLines.filter((line) => line.startsWith("Visit not recorded"))).toHaveLength(
      2,
    );
  });
});

describe("bounded waits", () => {
  it("answers a statement stuck behind a lock with 503 within the statement timeout", async () => {
    const user = await userWithProfile(service);
    const fault = await lockTable(service, "lead");
    try {
      const [response, elapsed] = await timed(() =>
        procedureRequest(service, user.cookie, "user.leads.create", "mutation", { name: "Locked" }),
      );
      expect(response.status).toBe(503);
      expect(response.headers.get("retry-after")).toBe("5");
      expect(await procedureError(response)).toMatchObject({
        message: DATABASE_UNAVAILABLE_MESSAGE,
      });
      expect(elapsed).toBeLessThan(3000);
    } finally {
      await fault.release();
    }
    await expect(user.client.user.leads.getAll.query({})).resolves.toMatchObject({ leads: [] });
  });

  it("hints a retry no sooner than the wait the answer came after", async () => {
    const patient = await startTestService({
      DATABASE_STATEMENT_TIMEOUT_MS: "6500",
      SQLITE_BUSY_TIMEOUT_MS: "6500",
    });
    try {
      const user = await userWithProfile(patient);
      const fault = await lockTable(patient, "lead");
      try {
        const [response, elapsed] = await timed(() =>
          procedureRequest(patient, user.cookie, "user.leads.create", "mutation", { name: "Late" }),
        );
        expect(response.status).toBe(503);
        expect(elapsed).toBeGreaterThan(6000);
        expect(response.headers.get("retry-after")).toBe("7");
      } finally {
        await fault.release();
      }
    } finally {
      await patient.close();
    }
  }, 20_000);

  it.skipIf(!process.env.DATABASE_URL)(
    "answers 503 when no connection frees up within the connection timeout",
    async () => {
      const user = await userWithProfile(service);
      const client = trpcClient(service, user.cookie);
      // Twenty slow statements hold every connection of the pool.
      const busy = Array.from({ length: 20 }, () =>
        sql`select pg_sleep(1.2)`.execute(service.service.database.db),
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      const [outcome, elapsed] = await timed(() =>
        client.user.profile.list.query().then(
          () => "answered",
          (error: { data?: { code?: string } }) => error.data?.code,
        ),
      );
      await Promise.all(busy);
      expect(outcome).toBe("SERVICE_UNAVAILABLE");
      expect(elapsed).toBeLessThan(1100);
    },
  );
});

describe("health and readiness", () => {
  it("answers /health as liveness and /ready after asking the database", async () => {
    const [health, ready] = await Promise.all([
      fetch(`${service.url}/health`),
      fetch(`${service.url}/ready`),
    ]);
    expect(health.status).toBe(200);
    expect(ready.status).toBe(200);
    expect(await ready.json()).toEqual({ ok: true });
  });
});

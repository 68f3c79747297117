/*
 * Runs one service for all its tests and checks the basic paths end to end: health, refusal
 * without a session, sign-up, a date through the API, the page at the root and the body limit.
 * Tests that need an account sign up their own user and pass its cookie to the client, so the
 * shared database does not mix their data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signUp, startTestService, trpcClient, type TestService } from "./helpers/service";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

describe("service skeleton", () => {
  it("answers the health check", async () => {
    const response = await fetch(`${service.url}/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: true });
  });

  it("refuses a procedure without a session with exactly UNAUTHORIZED", async () => {
    const client = trpcClient(service);
    await expect(client.user.account.getMe.query()).rejects.toMatchObject({
      message: "UNAUTHORIZED",
      data: { code: "UNAUTHORIZED" },
    });
    await expect(client.user.profile.list.query()).rejects.toMatchObject({
      message: "UNAUTHORIZED",
    });
  });

  it("signs up and reads the account and the empty profile list with the session cookie", async () => {
    const user = await signUp(service, { name: "Ada Lovelace" });
    const client = trpcClient(service, user.cookie);
    const [me, profiles] = await Promise.all([
      client.user.account.getMe.query(),
      client.user.profile.list.query(),
    ]);
    expect(me).toEqual({
      name: "Ada Lovelace",
      email: user.email,
      emailVerified: false,
    });
    expect(profiles).toEqual({ profiles: [] });
  });

  it("carries a Date through the round trip", async () => {
    const user = await signUp(service);
    const createdAt = "2026-03-04T05:06:07.089Z";
    // The row goes straight into the database, so the stored text is known exactly. Its ids are
    // built from the new user's id, which keeps them apart from other rows.
    await service.service.database.db
      .insertInto("profile")
      .values({
        id: `p-${user.id}`,
        userId: user.id,
        shortId: `s-${user.id}`,
        isDefault: 1,
        createdAt,
        updatedAt: createdAt,
      })
      .execute();
    const { profiles, defaultProfile } = await trpcClient(
      service,
      user.cookie,
    ).user.profile.list.query();
    expect(profiles).toHaveLength(1);
    // JSON has no date type, so a real Date here shows that the client rebuilt it. The 89
    // milliseconds must survive too.
    expect(defaultProfile?.createdAt).toBeInstanceOf(Date);
    expect(defaultProfile?.createdAt.toISOString()).toBe(createdAt);
  });

  it("serves a missing-build page at / and never the app for unknown API paths", async () => {
    const page = await fetch(`${service.url}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("web build is missing");
    expect((await fetch(`${service.url}/api/nothing-here`)).status).toBe(404);
  });
});

// Last in this file: the service closes the connection of a refused oversize body.
describe("request size", () => {
  it("refuses a request body over 1 MiB", async () => {
    // The name alone fills 1,048,576 bytes, so the JSON around it pushes the body just over the
    // limit.
    const response = await fetch(`${service.url}/api/trpc/user.leads.create`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ json: { name: "x".repeat(1024 * 1024) } }),
    });
    expect(response.status).toBe(413);
  });
});

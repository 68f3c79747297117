/*
 * Sends requests that carry a valid session cookie with different Origin headers and checks which
 * ones the service accepts. One service and one signed-in user serve all the cases. Changes from a
 * foreign origin must get a 403, which tRPC wraps in its own error shape and the plain routes
 * report as a bare error field. A missing Origin, the service's own origin and a query get
 * through.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FOREIGN_ORIGIN_MESSAGE } from "../src/http/origin-check";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";

let service: TestService;
let cookie: string;

beforeAll(async () => {
  service = await startTestService();
  ({ cookie } = await userWithProfile(service));
});

afterAll(async () => {
  await service?.close();
});

/**
 * Uses plain fetch so that the test controls the Origin header, which is left out altogether when
 * no argument is given. The input sits under json because that is how superjson wraps it.
 */
const createLead = (origin?: string) =>
  fetch(`${service.url}/api/trpc/user.leads.create`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Cookie: cookie,
      ...(origin ? { Origin: origin } : {}),
    },
    body: JSON.stringify({ json: { name: "Grace Hopper" } }),
  });

const leadCount = async () =>
  (await service.service.database.db.selectFrom("lead").select("id").execute()).length;

describe("a change sent with the user's cookie", () => {
  // Browsers send the word null for an opaque origin, such as a sandboxed frame. The last address
  // shares the service's scheme and host but not its port, which already makes it a different
  // origin.
  it.each(["https://evil.example", "null", "http://127.0.0.1:1"])(
    "is refused when a page of %s sent it",
    async (origin) => {
      // A 403 alone would not prove that nothing was written. The count is compared with an
      // earlier one, not with zero, because the accepted cases use the same database.
      const before = await leadCount();
      const response = await createLead(origin);
      expect(response.status).toBe(403);
      const body = (await response.json()) as { error: { json: { message: string } } };
      expect(body.error.json.message).toBe(FOREIGN_ORIGIN_MESSAGE);
      expect(await leadCount()).toBe(before);
    },
  );

  it.each([
    ["the phone app, which sends no Origin", undefined],
    ["the service's own web build", "own"],
  ])("is taken from %s", async (_, origin) => {
    // The table is built while the tests are collected, before beforeAll has set service, so it
    // holds the word own and the real origin is looked up here.
    const response = await createLead(origin === "own" ? service.config.publicOrigin : origin);
    expect(response.status).toBe(200);
  });

  it.each([
    ["/api/upload", { contentType: "image/png" }],
    ["/api/ai/rewrite-bio", { message: "x", type: "professional", language: "en" }],
    ["/api/generate-google-pass", {}],
  ])("to %s is refused from another site", async (path, body) => {
    const response = await fetch(`${service.url}${path}`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Cookie: cookie,
        Origin: "https://evil.example",
      },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ error: FOREIGN_ORIGIN_MESSAGE });
  });

  it("may still be read from anywhere the browser allows: queries are not changes", async () => {
    const response = await fetch(`${service.url}/api/trpc/user.account.getMe`, {
      headers: { Cookie: cookie, Origin: "https://evil.example" },
    });
    expect(response.status).toBe(200);
    // No CORS headers, so the browser keeps the answer from the other site's page.
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});

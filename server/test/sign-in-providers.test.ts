/*
 * Checks which social sign-in providers the service offers, depending on its settings, and that
 * production hides the development mailbox. One service has Google settings; the other runs in
 * production mode without them, so the same request can be tried against both.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./helpers/service";

let withGoogle: TestService;
let production: TestService;

beforeAll(async () => {
  withGoogle = await startTestService({
    GOOGLE_CLIENT_ID: "google-client",
    GOOGLE_CLIENT_SECRET: "google-secret",
  });
  production = await startTestService({
    NODE_ENV: "production",
    BETTER_AUTH_SECRET: "p".repeat(40),
  });
});

afterAll(async () => {
  await withGoogle?.close();
  await production?.close();
});

/**
 * Asks as the mobile app would, with the app's link scheme as both origin and return address.
 */
const socialSignIn = (service: TestService, provider: string) =>
  fetch(`${service.url}/api/auth/sign-in/social`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Origin: "velarn://" },
    body: JSON.stringify({ provider, callbackURL: "velarn://" }),
  });

describe("sign-in providers", () => {
  it("offers Google sign-in when its settings are set, returning through the app's link scheme", async () => {
    const response = await socialSignIn(withGoogle, "google");
    // The service answers with the provider's address as JSON. The test only parses that address,
    // so nothing is requested from Google.
    expect(response.status).toBe(200);
    const { url } = (await response.json()) as { url: string };
    expect(new URL(url).host).toBe("accounts.google.com");
    expect(new URL(url).searchParams.get("client_id")).toBe("google-client");
  });

  it("refuses a provider whose settings are not set, with the code the app tells apart", async () => {
    // Two ways of being unset: Apple on a service that has only Google's settings, and Google on
    // one given none.
    for (const response of [
      await socialSignIn(withGoogle, "apple"),
      await socialSignIn(production, "google"),
    ]) {
      // Any error status will do; the `code` below is the part held fixed.
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(await response.json()).toMatchObject({ code: "PROVIDER_NOT_FOUND" });
    }
  });

  it("keeps the development mailbox closed in production", async () => {
    expect((await fetch(`${production.url}/api/dev/mailbox`)).status).toBe(404);
  });
});

/*
 * Checks the security and caching headers that the service puts on its answers. Two services run
 * side by side, differing only in their public origin: nearly all requests go to `plain`, and
 * `secure` is there for the header that depends on https. Most tests look at headers without
 * checking the status, so refused and unknown requests serve as well as successful ones.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";

let plain: TestService;
let secure: TestService;
let shortId: string;

beforeAll(async () => {
  [plain, secure] = await Promise.all([
    startTestService(),
    startTestService({ PUBLIC_ORIGIN: "https://app.example.com" }),
  ]);
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer `shortId`.
  ({
    profile: { shortId },
  } = await userWithProfile(plain));
});

afterAll(async () => {
  await Promise.all([plain?.close(), secure?.close()]);
});

/**
 * Redirects stay unfollowed so that the headers read are those of the path asked for. `init` is
 * spread last, which lets a caller override this.
 */
const get = (service: TestService, path: string, init: RequestInit = {}) =>
  fetch(`${service.url}${path}`, { redirect: "manual", ...init });

describe("headers of every answer", () => {
  it.each([
    "/health",
    "/api/trpc/user.account.getMe",
    "/api/auth/get-session",
    "/p/nobody",
    "/terms",
  ])("%s keeps itself to its origin and the web app to the camera", async (path) => {
    const answer = await get(plain, path);
    expect(answer.headers.get("cross-origin-opener-policy")).toBe("same-origin");
    expect(answer.headers.get("cross-origin-resource-policy")).toBe("same-origin");
    expect(answer.headers.get("permissions-policy")).toBe("camera=(self)");
    expect(answer.headers.get("x-permitted-cross-domain-policies")).toBe("none");
    // The counterpart of the HTTPS test below: this service has no https origin, so the header
    // must be absent.
    expect(answer.headers.get("strict-transport-security")).toBeNull();
  });

  it("let pages of other origins show uploaded photos", async () => {
    const answer = await get(plain, "/uploads/nobody/photo.png");
    // Uploads are the exception to the `same-origin` value expected above; with that value,
    // browsers would block the photos when embedded in another site's page.
    expect(answer.headers.get("cross-origin-resource-policy")).toBe("cross-origin");
  });

  it("ask browsers for HTTPS only when the public origin is https", async () => {
    const answer = await get(secure, "/health");
    expect(answer.headers.get("strict-transport-security")).toBe(
      "max-age=31536000; includeSubDomains",
    );
  });
});

describe("answers that no cache may keep", () => {
  it.each([
    ["the typed procedures", "/api/trpc/user.account.getMe"],
    ["a batch of them", "/api/trpc/user.account.getMe,user.profile.list?batch=1&input=%7B%7D"],
    ["the sign-in service", "/api/auth/get-session"],
    ["a refused sign-in", "/api/auth/sign-in/email"],
    ["the reset page", "/reset-password?token=abc"],
    ["the confirm page", "/confirm-email?token=abcdefghijklmnopqrstuvwxyz"],
    ["the cancel page", "/cancel-email-change?token=abcdefghijklmnopqrstuvwxyz"],
  ])("%s are no-store and nosniff", async (_, path) => {
    // Only the sign-in path needs a POST with a body, here with credentials meant to be refused;
    // the other paths are plain GETs.
    const init: RequestInit = path.endsWith("/sign-in/email")
      ? {
          method: "POST",
          headers: { "Content-Type": "application/json", Origin: plain.config.publicOrigin },
          body: JSON.stringify({ email: "nobody@example.com", password: "Wrong1234" }),
        }
      : {};
    const answer = await get(plain, path, init);
    expect(answer.headers.get("cache-control")).toBe("no-store");
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("the public page that sets a visitor cookie is private and revalidated", async () => {
    const first = await get(plain, `/p/${shortId}`);
    // `get` sends no cookie, so this counts as a first visit and exactly one cookie must be set.
    expect(first.headers.getSetCookie()).toHaveLength(1);
    // `private` keeps shared caches from storing one visitor's cookie for others, and `no-cache`
    // allows storing but demands revalidation before reuse.
    expect(first.headers.get("cache-control")).toBe("private, no-cache");
  });
});

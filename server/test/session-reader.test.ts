/*
 * Checks a session reader against the sign-in service's own session lookup, using real cookies
 * from signed-up users. Every case goes through agree, which asks both with the same headers and
 * returns the reader's answer for further checks. The cases damage the cookie or change the stored
 * session row.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSessionReader } from "../src/auth/session-reader";
import { signUp, startTestService, type TestService } from "./helpers/service";

let service: TestService;
let read: ReturnType<typeof createSessionReader>;

beforeAll(async () => {
  service = await startTestService();
  // Takes the running service's own auth, database and secret, so it can check the cookies that
  // service signs.
  read = createSessionReader(
    service.service.auth,
    service.service.database.db,
    service.config.authSecret,
  );
});

afterAll(async () => {
  await service?.close();
});

/**
 * Swaps the first character after the last dot for one sure to differ: "abc.Qx" becomes "abc.Ax",
 * and a leading A becomes B. The value is decoded first and encoded again to stay a well-formed
 * cookie.
 */
function changeSignature(cookie: string): string {
  const [name, value] = cookie.split("=");
  const decoded = decodeURIComponent(value);
  const dot = decoded.lastIndexOf(".");
  const first = decoded[dot + 1] === "A" ? "B" : "A";
  return `${name}=${encodeURIComponent(decoded.slice(0, dot + 1) + first + decoded.slice(dot + 2))}`;
}

/** Our reader and the sign-in service's own session check agree on the user, or on none. */
async function agree(cookie: string) {
  const headers = new Headers(cookie ? { cookie } : {});
  const ours = await read(headers);
  const theirs = await service.service.auth.api.getSession({ headers });
  // Two empty answers also count as agreement, so callers must still check which result they got.
  expect(ours?.id ?? null).toBe(theirs?.user.id ?? null);
  return ours;
}

describe("the session reader", () => {
  it("finds the user of a valid session cookie", async () => {
    const user = await signUp(service);
    expect(await agree(user.cookie)).toMatchObject({
      id: user.id,
      email: user.email,
      emailVerified: false,
    });
  });

  // Replacing "=" touches only the first one, which puts an x before the token and leaves the
  // signature as it was. The broken escape cannot be percent-decoded, and must give null instead
  // of an error.
  it.each([
    ["no cookie", () => ""],
    ["another cookie only", () => "theme=dark"],
    ["a changed signature", (cookie: string) => changeSignature(cookie)],
    ["a changed token", (cookie: string) => cookie.replace("=", "=x")],
    ["a token without signature", (cookie: string) => cookie.replace(/\.[^.]*$/, "")],
    ["a malformed escape", (cookie: string) => `${cookie}%E0%A4%A`],
  ])("finds nobody for %s", async (_, change) => {
    const user = await signUp(service);
    expect(await agree(change(user.cookie))).toBeNull();
  });

  it("finds nobody for an expired or ended session", async () => {
    const expired = await signUp(service);
    // The cookie stays untouched and correctly signed, so only the stored expiry, one second past,
    // can rule it out.
    await service.service.database.db
      .updateTable("session")
      .set({ expiresAt: new Date(Date.now() - 1000).toISOString() })
      .where("userId", "=", expired.id)
      .execute();
    expect(await agree(expired.cookie)).toBeNull();

    const ended = await signUp(service);
    await service.service.database.db
      .deleteFrom("session")
      .where("userId", "=", ended.id)
      .execute();
    expect(await agree(ended.cookie)).toBeNull();
  });
});

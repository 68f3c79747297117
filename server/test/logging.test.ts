/*
 * Drives a service through calls that carry private data, then searches its collected log lines.
 * The failure message of a procedure must be there, while names, addresses, tokens, the password
 * and the session cookie must not.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

describe("the request log", () => {
  it("writes failing procedures with their message only, never inputs, cookies, tokens or passwords", async () => {
    const secretName = "Very Private Person";
    const { client, cookie, email } = await userWithProfile(service, secretName);
    await client.user.leads.create.mutate({
      name: "Private Lead",
      email: "lead@private.test",
      priority: "low",
      tags: [],
    });
    await client.user.devices.register.mutate({
      deviceId: "log-device",
      deviceName: "Pixel",
      deviceType: "PHONE",
      osName: "android",
      osVersion: "35",
      appVersion: "1",
    });
    await client.user.devices.updatePushToken.mutate({
      deviceId: "log-device",
      pushToken: "push-token-secret",
    });
    // The unknown id makes the update fail while it carries the private name, so the logged
    // failure could expose the input.
    await expect(
      client.user.leads.update.mutate({
        id: "missing",
        name: "Private Lead",
        priority: "low",
        tags: [],
      }),
    ).rejects.toThrow();
    await fetch(`${service.url}/api/auth/request-password-reset`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Origin: service.config.publicOrigin },
      body: JSON.stringify({ email, redirectTo: "/reset-password" }),
    });
    // The reset link is taken from the test mailbox, since its token appears in no answer to the
    // client here.
    const resetLink =
      /https?:\/\/\S+/.exec((await service.service.mailer.readMailbox?.())?.[0]?.text ?? "")?.[0] ??
      "";
    // Opening the link puts the token into a request path, where a log of addresses would pick it
    // up.
    await fetch(resetLink, { redirect: "manual" });

    const log = service.logLines.join("\n");
    expect(log).toContain("trpc user.leads.update NOT_FOUND: Lead not found");
    // The token is the last segment of the link's path.
    const token = new URL(resetLink).pathname.split("/").pop() ?? "";
    for (const secret of [
      secretName,
      "Private Lead",
      "lead@private.test",
      "push-token-secret",
      "Secret123!",
      email,
      token,
      cookie.split("=")[1],
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

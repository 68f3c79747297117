/*
 * Checks how the service delivers mail through SMTP when the server accepts, refuses, hangs or is
 * shared by two senders. Each test starts a mail server and a service pointed at its port,
 * triggers mail, and polls what the server received. Where a mail must arrive once, the test waits
 * a further second before counting, so that a repeat has time to show. Services and servers noted
 * in `running` are closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { signUp, startTestService, type TestService } from "./helpers/service";
import { startSilentServer, startTestSmtpServer, type TestSmtpServer } from "./helpers/smtp-server";

// Short waits and pauses, so that a retry comes within a test's time.
const MAIL_TIMING = { SMTP_TIMEOUT_MS: "300", MAIL_RETRY_PAUSE_MS: "200" };

const running: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so nothing is closed twice. Going
  // in reverse closes a service before the mail server it was started after, and a second service
  // before the first, whose database it may share.
  for (const item of running.splice(0).reverse()) await item.close();
});

async function serviceMailingTo(port: number, env: Record<string, string> = {}) {
  const service = await startTestService({
    SMTP_HOST: "127.0.0.1",
    SMTP_PORT: String(port),
    ...MAIL_TIMING,
    ...env,
  });
  running.push(service);
  return service;
}

async function smtpServer(options: Parameters<typeof startTestSmtpServer>[0] = {}) {
  const server = await startTestSmtpServer(options);
  running.push({ close: () => server.stop() });
  return server;
}

/** Asks for a password reset; answers how long the request took. */
async function askForReset(service: TestService, email: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${service.url}/api/auth/request-password-reset`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Origin: service.config.publicOrigin },
    body: JSON.stringify({ email, redirectTo: "/reset-password" }),
  });
  expect(response.status).toBe(200);
  return performance.now() - started;
}

/**
 * Polls every 50 ms and throws at the deadline, so a missing mail fails with a clear message.
 */
async function until(condition: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`not within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Long enough for several retry pauses of 200 ms, so a mail sent again would be counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 1000));

/**
 * Matches on the recipient and on the text of the reset link, so other mail to the same address
 * does not count.
 */
const resetMailsTo = (server: TestSmtpServer, email: string) =>
  server.received.filter((mail) => mail.to.includes(email) && mail.raw.includes("reset-password"));

describe("mail through an SMTP server", () => {
  it("delivers a reset mail once, with its link", async () => {
    const server = await smtpServer();
    const service = await serviceMailingTo(server.port);
    const { email } = await signUp(service);
    await askForReset(service, email);
    await until(() => resetMailsTo(server, email).length > 0, 5000);
    await settle();
    expect(resetMailsTo(server, email)).toHaveLength(1);
  });

  it("delivers a mail the server refused at first, after a pause", async () => {
    const server = await smtpServer({ refuseFirst: 2 });
    const service = await serviceMailingTo(server.port);
    const { email } = await signUp(service);
    await askForReset(service, email);
    await until(() => resetMailsTo(server, email).length > 0, 10_000);
    // Two refusals and one delivery: the third attempt is the one that got through.
    expect(server.refusals()).toBe(2);
    await settle();
    expect(resetMailsTo(server, email)).toHaveLength(1);
  });

  it("answers at once while the server never answers, and delivers once it is back", async () => {
    const silent = await startSilentServer();
    const service = await serviceMailingTo(silent.port);
    const { email } = await signUp(service);
    // The request must not wait on the delivery, which at this point can only hang.
    expect(await askForReset(service, email)).toBeLessThan(1000);
    // Outlasts the 300 ms SMTP timeout, so at least one attempt can fail before the server is
    // replaced.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await silent.stop();
    // Takes over the port just freed, because the service keeps the address it was started with.
    const server = await smtpServer({ port: silent.port });
    await until(() => resetMailsTo(server, email).length > 0, 10_000);
    await settle();
    expect(resetMailsTo(server, email)).toHaveLength(1);
  });

  it("gives a mail up after its time, and logs why", async () => {
    const silent = await startSilentServer();
    running.push({ close: () => silent.stop() });
    // Limits the retrying to one second, so the mail is given up within the test's time.
    const service = await serviceMailingTo(silent.port, { MAIL_RETRY_FOR_MS: "1000" });
    const { email } = await signUp(service);
    await askForReset(service, email);
    await until(() => service.logLines.some((line) => line.includes("undeliverable")), 10_000);
    const line = service.logLines.find((entry) => entry.includes("undeliverable")) ?? "";
    expect(line).toMatch(/timeout/i);
    // The log line gives the reason without revealing the recipient's address.
    expect(line).not.toContain(email);
  });

  it("sends each mail once while two processes deliver from the same outbox", async () => {
    const server = await smtpServer();
    const first = await serviceMailingTo(server.port);
    // Points the second service at the first one's storage: the database URL if there is one, else
    // the data directory. These settings override the fresh ones `startTestService` makes.
    const shared: Record<string, string> = first.config.databaseUrl
      ? { DATABASE_URL: first.config.databaseUrl }
      : { DATA_DIR: first.config.dataDir };
    const second = await serviceMailingTo(server.port, shared);
    const recipients = Array.from({ length: 20 }, (_, i) => `reader${i}@example.com`);
    // Even indexes go through the second service and odd ones through the first, ten mails each,
    // all queued at once.
    await Promise.all(
      recipients.map((to, i) =>
        (i % 2 ? first : second).service.mailer.send({
          to,
          subject: "Hello",
          text: "Hello",
          html: "<p>Hello</p>",
        }),
      ),
    );
    await until(() => server.received.length >= recipients.length, 10_000);
    await settle();
    const delivered = server.received.flatMap((mail) => mail.to).sort();
    // Comparing the sorted lists shows both faults: a mail sent twice adds an entry, and a lost
    // one leaves a gap.
    expect(delivered).toEqual([...recipients].sort());
  });
});

import type { Kysely } from "kysely";
import type { SmtpConfig } from "../config";
import type { Database } from "../db/schema";
import type { LogLine } from "../http/request-log";
import type { MailMessage } from "./mailer";
import { dueMailIds, removeMail, retryMailAt, takeMail, type OutboxMail } from "./outbox";

const BATCH = 10;
const LONGEST_PAUSE_MS = 5 * 60 * 1000;
const LONGEST_POLL_MS = 2000;

export interface OutboxSender {
  /** Looks for due mail now (a mail was just stored). */
  wake(): void;
  /** Stops looking, and waits for the attempt under way. */
  stop(): Promise<void>;
}

type Timings = Pick<SmtpConfig, "timeoutMs" | "retryPauseMs" | "retryForMs">;

// A reason can quote the server's answer, which may hold the recipient's address.
const withoutAddresses = (reason: string) => reason.replace(/\S+@\S+/g, "<address>");

const reasonOf = (error: unknown) =>
  withoutAddresses(error instanceof Error ? error.message : String(error));

/**
 * Delivers the stored mail, in every service process: each attempt takes its mail first, so no
 * two processes send the same one. A failed attempt is retried after a pause that doubles, until
 * `retryForMs` after the mail was stored; then it is logged with its reason and given up.
 */
export function startOutboxSender(options: {
  db: Kysely<Database>;
  deliver: (message: MailMessage) => Promise<void>;
  timings: Timings;
  log: LogLine;
}): OutboxSender {
  const { db, deliver, timings, log } = options;
  // Connection, greeting and a handful of answers, each bounded by the timeout.
  const attemptMs = Math.max(60_000, 10 * timings.timeoutMs);
  let running: Promise<void> | undefined;
  let again = false;
  let stopped = false;

  async function attempt(mail: OutboxMail) {
    try {
      await deliver({ to: mail.to, subject: mail.subject, text: mail.text, html: mail.html });
      await removeMail(db, mail.id);
      return;
    } catch (error) {
      const pause = Math.min(timings.retryPauseMs * 2 ** (mail.attempts - 1), LONGEST_PAUSE_MS);
      const next = Date.now() + pause;
      const described = `mail ${mail.id} "${mail.subject}"`;
      if (next - Date.parse(mail.createdAt) > timings.retryForMs) {
        log(`${described} undeliverable after ${mail.attempts} attempts: ${reasonOf(error)}`);
        await removeMail(db, mail.id);
      } else {
        log(`${described} not delivered (attempt ${mail.attempts}): ${reasonOf(error)}`);
        await retryMailAt(db, mail.id, new Date(next));
      }
    }
  }

  async function sendDue() {
    for (;;) {
      const now = new Date();
      const ids = await dueMailIds(db, now, BATCH);
      for (const id of ids) {
        if (stopped) return;
        const mail = await takeMail(db, id, now, new Date(now.getTime() + attemptMs));
        if (mail) await attempt(mail);
      }
      if (ids.length < BATCH) return;
    }
  }

  function wake() {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    running = sendDue()
      .catch((error: unknown) => log(`mail outbox not read: ${reasonOf(error)}`))
      .finally(() => {
        running = undefined;
        if (again) {
          again = false;
          wake();
        }
      });
  }

  const poll = setInterval(wake, Math.min(timings.retryPauseMs, LONGEST_POLL_MS));
  poll.unref();
  wake();
  return {
    wake,
    async stop() {
      stopped = true;
      clearInterval(poll);
      await running;
    },
  };
}

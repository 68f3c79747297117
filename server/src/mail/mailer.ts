import type { Kysely } from "kysely";
import nodemailer from "nodemailer";
import type { Config, SmtpConfig } from "../config";
import type { DatabaseHandle } from "../db/database";
import type { Database } from "../db/schema";
import { toTimestamp } from "../db/time";
import { newId } from "../ids";
import type { LogLine } from "../http/request-log";
import { storeMail } from "./outbox";
import { startOutboxSender } from "./outbox-sender";

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface StoredMail extends MailMessage {
  sentAt: Date;
}

export interface Mailer {
  /** Resolves once the mail is safe to send: stored, or handed to the development mailbox. */
  send(message: MailMessage): Promise<void>;
  /** Ends the mailer's own work (delivery in the background). */
  stop?(): Promise<void>;
  /** The messages kept instead of sent, newest first; absent when mail really leaves the service. */
  readMailbox?(): Promise<readonly StoredMail[]>;
}

const MAILBOX_SIZE = 200;

function memoryMailer(): Mailer {
  const messages: StoredMail[] = [];
  return {
    async send(message) {
      messages.unshift({ ...message, sentAt: new Date() });
      messages.length = Math.min(messages.length, MAILBOX_SIZE);
    },
    readMailbox: async () => messages,
  };
}

/** The development mailbox in the database, so that every service process reads the same. */
function databaseMailer(db: Kysely<Database>): Mailer {
  return {
    async send(message) {
      await db
        .insertInto("dev_mail")
        .values({ id: newId(), ...message, sentAt: toTimestamp() })
        .execute();
      const kept = db
        .selectFrom("dev_mail")
        .select("id")
        .orderBy("sentAt", "desc")
        .orderBy("id", "desc")
        .limit(MAILBOX_SIZE);
      await db.deleteFrom("dev_mail").where("id", "not in", kept).execute();
    },
    async readMailbox() {
      const rows = await db
        .selectFrom("dev_mail")
        .select(["to", "subject", "text", "html", "sentAt"])
        .orderBy("sentAt", "desc")
        .orderBy("id", "desc")
        .limit(MAILBOX_SIZE)
        .execute();
      return rows.map((row) => ({ ...row, sentAt: new Date(row.sentAt) }));
    },
  };
}

/** Mail stored in the outbox and delivered from there, so a request never waits on the server. */
function smtpMailer(smtp: SmtpConfig, db: Kysely<Database>, log: LogLine): Mailer {
  const transport = nodemailer.createTransport({
    host: smtp.host,
    port: smtp.port,
    secure: smtp.secure,
    auth: smtp.user ? { user: smtp.user, pass: smtp.password ?? "" } : undefined,
    connectionTimeout: smtp.timeoutMs,
    greetingTimeout: smtp.timeoutMs,
    socketTimeout: smtp.timeoutMs,
  });
  const sender = startOutboxSender({
    db,
    deliver: async (message) => {
      await transport.sendMail({ from: smtp.from, ...message });
    },
    timings: smtp,
    log,
  });
  return {
    async send(message) {
      await storeMail(db, message);
      sender.wake();
    },
    stop: () => sender.stop(),
  };
}

/**
 * SMTP when configured; otherwise a mailbox readable in development and tests: in memory for
 * the one process on SQLite, in the database on PostgreSQL, where several may serve. In
 * production without SMTP nothing can be sent, which is logged without the message, since it
 * holds a link with a token.
 */
export function createMailer(config: Config, database: DatabaseHandle, log: LogLine): Mailer {
  if (config.smtp) return smtpMailer(config.smtp, database.db, log);
  if (!config.production) {
    return database.kind === "postgres" ? databaseMailer(database.db) : memoryMailer();
  }
  return {
    async send(message) {
      log(`mail "${message.subject}" not sent: SMTP_HOST is not set`);
      throw new Error("E-mail is not configured on this service.");
    },
  };
}

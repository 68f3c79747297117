import nodemailer from "nodemailer";
import type { Config } from "../config";
import type { LogLine } from "../http/request-log";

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
  send(message: MailMessage): Promise<void>;
  /** The messages kept in memory, newest first; absent when mail really leaves the service. */
  readonly mailbox?: readonly StoredMail[];
}

const MAILBOX_SIZE = 200;

function memoryMailer(): Mailer {
  const messages: StoredMail[] = [];
  return {
    async send(message) {
      messages.unshift({ ...message, sentAt: new Date() });
      messages.length = Math.min(messages.length, MAILBOX_SIZE);
    },
    mailbox: messages,
  };
}

function smtpMailer(smtp: NonNullable<Config["smtp"]>): Mailer {
  const transport = nodemailer.createTransport({
    host: smtp.host,
    port: smtp.port,
    secure: smtp.secure,
    auth: smtp.user ? { user: smtp.user, pass: smtp.password ?? "" } : undefined,
  });
  return {
    async send(message) {
      await transport.sendMail({ from: smtp.from, ...message });
    },
  };
}

/**
 * SMTP when configured; otherwise a mailbox in memory (readable in development and
 * tests). In production without SMTP nothing can be sent, which is logged without the
 * message, since it holds a link with a token.
 */
export function createMailer(config: Config, log: LogLine): Mailer {
  if (config.smtp && !config.memoryMailer) return smtpMailer(config.smtp);
  if (!config.production) return memoryMailer();
  return {
    async send(message) {
      log(`mail "${message.subject}" not sent: SMTP_HOST is not set`);
      throw new Error("E-mail is not configured on this service.");
    },
  };
}

/*
 * Builds the mails about an account as messages with a text and an HTML form; sending them is left
 * to the caller. The link mails differ only in wording and go through linkMail, while the notice
 * to the old address is built on its own because it has no link.
 */
import type { MailMessage } from "../mail/mailer";

function escapeHtml(value: string): string {
  // The ampersand goes first: done later, it would turn the "&lt;" made from "<" into "&amp;lt;",
  // and the reader would see the code instead of the sign.
  return value
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

function linkMail(
  to: string,
  subject: string,
  intro: string,
  action: string,
  url: string,
): MailMessage {
  // The text part takes the values as they are. Only the HTML part needs escaping, where the quote
  // rule also keeps the url inside its href.
  return {
    to,
    subject,
    text: `${intro}\n\n${action}: ${url}\n\nIf you did not ask for this, you can ignore this e-mail.`,
    html: `<p>${escapeHtml(intro)}</p><p><a href="${escapeHtml(url)}">${escapeHtml(action)}</a></p><p>If you did not ask for this, you can ignore this e-mail.</p>`,
  };
}

export function passwordResetMail(to: string, url: string): MailMessage {
  return linkMail(
    to,
    "Reset your Velarn password",
    "Someone asked to reset the password of your Velarn account.",
    "Choose a new password",
    url,
  );
}

export function verificationMail(to: string, url: string): MailMessage {
  return linkMail(
    to,
    "Verify your Velarn e-mail address",
    "Please confirm that this e-mail address belongs to your Velarn account.",
    "Verify my e-mail address",
    url,
  );
}

export function emailChangeConfirmationMail(to: string, url: string): MailMessage {
  return linkMail(
    to,
    "Confirm your new Velarn e-mail address",
    "Someone asked to move a Velarn account to this e-mail address. It changes only when you confirm it.",
    "Confirm my new e-mail address",
    url,
  );
}

/** Goes to the address being replaced; it carries no link, so it cannot be used to confirm. */
export function emailChangeNoticeMail(to: string, newEmail: string): MailMessage {
  const text = `Someone asked to change the e-mail address of your Velarn account to ${newEmail}. It changes when the link sent there is opened. If this was not you, change your password in the app now.`;
  return {
    to,
    subject: "Your Velarn e-mail address is changing",
    text,
    html: `<p>${escapeHtml(text)}</p>`,
  };
}

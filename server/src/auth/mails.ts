/*
 * Builds the account e-mails as message objects with matching text and HTML bodies; sending them
 * is left to the caller. The mails that ask for a confirmation or a new password share one layout,
 * while the notice of an address change has its own, with advice to act where the others say to
 * ignore the mail.
 */
import type { MailMessage } from "../mail/mailer";

function escapeHtml(value: string): string {
  // The ampersand goes first: replaced last, it would turn the `&lt;` made from `<` into
  // `&amp;lt;`. Single quotes pass unchanged, so an attribute holding the result needs double
  // quotes.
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
  // The text body takes the values raw, the HTML escaped: `?a=1&b=2` is written `?a=1&amp;b=2` in
  // the href, which the mail reader decodes back.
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

/**
 * Goes to the address being replaced. Its link only cancels the change: it cannot confirm it,
 * so a mailbox that lost the account cannot take it back by this mail.
 */
export function emailChangeNoticeMail(
  to: string,
  newEmail: string,
  cancelUrl: string,
): MailMessage {
  // Holds the new address unescaped, since the text body uses this sentence too; the HTML escapes
  // it whole.
  const intro = `Someone asked to change the e-mail address of your Velarn account to ${newEmail}. It changes when the link sent there is opened.`;
  const advice = "If this was not you, cancel the change, then change your password in the app.";
  const action = "Cancel the change";
  return {
    to,
    subject: "Your Velarn e-mail address is changing",
    text: `${intro}\n\n${advice}\n\n${action}: ${cancelUrl}`,
    html: `<p>${escapeHtml(intro)}</p><p>${escapeHtml(advice)}</p><p><a href="${escapeHtml(cancelUrl)}">${escapeHtml(action)}</a></p>`,
  };
}

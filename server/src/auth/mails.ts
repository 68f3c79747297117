import type { MailMessage } from "../mail/mailer";

function escapeHtml(value: string): string {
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

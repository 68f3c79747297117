import type { TestService } from "./service";

export async function lastMailTo(service: TestService, email: string) {
  const mailbox = (await service.service.mailer.readMailbox?.()) ?? [];
  const mail = mailbox.find((message) => message.to === email);
  if (!mail) throw new Error(`no mail to ${email}`);
  return mail;
}

export function linkIn(text: string): string {
  const match = /https?:\/\/\S+/.exec(text);
  if (!match) throw new Error("no link in mail");
  return match[0];
}

export function postForm(service: TestService, path: string, fields: Record<string, string>) {
  return fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields),
  });
}

/** Asks for a reset mail and sets the new password through the page its link leads to. */
export async function resetPassword(service: TestService, email: string, password: string) {
  const request = await fetch(`${service.url}/api/auth/request-password-reset`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Origin: service.config.publicOrigin },
    body: JSON.stringify({ email, redirectTo: "/reset-password" }),
  });
  if (!request.ok) throw new Error(`reset request failed: ${request.status}`);
  const link = linkIn((await lastMailTo(service, email)).text);
  const checked = await fetch(link, { redirect: "manual" });
  const pageUrl = new URL(checked.headers.get("location") ?? "", service.url);
  const token = pageUrl.searchParams.get("token") ?? "";
  const done = await postForm(service, "/reset-password", { token, password, confirm: password });
  if (done.status !== 200) throw new Error(`reset failed: ${done.status}`);
}

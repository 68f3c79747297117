/*
 * Handles the two halves of a password reset: the GET shows a form that carries the token from the
 * link, and the POST checks the fields and passes the token with the new password to the auth API.
 * Nothing is kept here between the two requests, since the token travels in the query and then in
 * a hidden field. A rejected password shows the form again with the same token, while a missing or
 * refused token leads to the fixed page for dead links.
 */
import { meetsPasswordRules } from "@velarn/common/passwords";
import type { Hono } from "hono";
import { APP_LINK_ORIGIN, type Auth } from "../auth/auth";
import { PASSWORD_RULES_MESSAGE } from "../auth/password-rules";
import { escapeHtml, page, TOKEN_PAGE_HEADERS } from "./html";

const TITLE = "Reset your password – Velarn";

/**
 * The token comes straight from the request, so it is escaped before it enters the attribute.
 */
function form(token: string, error?: string): string {
  return page(
    TITLE,
    `<div class="card"><h1>Choose a new password</h1>
${error ? `<div class="error">${escapeHtml(error)}</div>` : ""}
<p class="muted">${escapeHtml(PASSWORD_RULES_MESSAGE)}</p>
<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label><input id="password" type="password" name="password" autocomplete="new-password" required minlength="8" maxlength="128">
<label for="confirm">Confirm the new password</label><input id="confirm" type="password" name="confirm" autocomplete="new-password" required minlength="8" maxlength="128">
<p><button type="submit">Set the new password</button></p>
</form></div>`,
  );
}

// The mailed link opens in a browser: lead back to the phone app's sign-in, or to the web build
// that this origin serves.
const BACK_TO_APP = `<p><a class="button" href="${APP_LINK_ORIGIN}login">Open the Velarn app</a></p>
<p class="muted">No app on this device? <a href="/login">Sign in on the web</a>.</p>`;

function message(title: string, text: string): string {
  return page(
    TITLE,
    `<div class="card"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>${BACK_TO_APP}</div>`,
  );
}

const INVALID_LINK = message(
  "This link does not work",
  "The reset link is invalid or has expired. Please ask for a new one in the app.",
);

/** The page that the mailed reset link leads to (through the sign-in service's token check). */
export function mountResetPassword(app: Hono, auth: Auth): void {
  app.get("/reset-password", (c) => {
    const token = c.req.query("token");
    // An error in the query wins even when a token stands beside it.
    if (c.req.query("error") || !token) return c.html(INVALID_LINK, 400, TOKEN_PAGE_HEADERS);
    return c.html(form(token), 200, TOKEN_PAGE_HEADERS);
  });

  app.post("/reset-password", async (c) => {
    const body = await c.req.parseBody();
    // A parsed field can be absent or a file; either becomes an empty string, so a missing token
    // ends at the check below.
    const token = typeof body.token === "string" ? body.token : "";
    const password = typeof body.password === "string" ? body.password : "";
    const confirm = typeof body.confirm === "string" ? body.confirm : "";
    if (!token) return c.html(INVALID_LINK, 400, TOKEN_PAGE_HEADERS);
    // Both password checks come before the reset call, so a typing mistake never reaches it and
    // the token can be posted again.
    if (password !== confirm)
      return c.html(form(token, "The two passwords differ."), 400, TOKEN_PAGE_HEADERS);
    if (!meetsPasswordRules(password))
      return c.html(form(token, PASSWORD_RULES_MESSAGE), 400, TOKEN_PAGE_HEADERS);
    try {
      await auth.api.resetPassword({ body: { newPassword: password, token } });
    } catch {
      return c.html(INVALID_LINK, 400, TOKEN_PAGE_HEADERS);
    }
    return c.html(
      message(
        "Your password was changed",
        "You can now sign in with your new password in the Velarn app.",
      ),
      200,
      TOKEN_PAGE_HEADERS,
    );
  });
}

/*
 * Serves two flows, confirming and cancelling an e-mail change, each as a GET page with a button
 * and a POST that acts. The token goes from the link's query into a hidden field and comes back in
 * the form's body. Its shape is checked each time before the database is asked. The handlers
 * answer with the token headers on failure as well as success, so these pages are not cached.
 */
import type { Hono } from "hono";
import type { Kysely } from "kysely";
import { APP_LINK_ORIGIN } from "../auth/auth";
import type { Database } from "../db/schema";
import {
  applyEmailChange,
  cancelEmailChangeByLink,
  hasEmailChangeToCancel,
  pendingEmailChange,
} from "../repositories/email-changes";
import { escapeHtml, page, TOKEN_PAGE_HEADERS } from "./html";

export const CONFIRM_EMAIL_PATH = "/confirm-email";
export const CANCEL_EMAIL_CHANGE_PATH = "/cancel-email-change";

const BACK_TO_APP = `<p><a class="button" href="${APP_LINK_ORIGIN}login">Open the Velarn app</a></p>`;

/**
 * Only `title` is escaped here; `body` goes in as HTML, so callers must escape the values they put
 * into it.
 */
function card(title: string, body: string): string {
  return page(`${title} – Velarn`, `<div class="card"><h1>${escapeHtml(title)}</h1>${body}</div>`);
}

const INVALID_LINK = card(
  "This link does not work",
  `<p>The link is invalid, was used already or has expired. Please change the address again in the app.</p>${BACK_TO_APP}`,
);

const NOTHING_TO_CANCEL = card(
  "There is nothing to cancel",
  `<p>The change was confirmed, cancelled or has expired already. You can check your account's e-mail address in the app.</p>${BACK_TO_APP}`,
);

const TAKEN = card(
  "This address is taken",
  `<p>Another Velarn account uses this e-mail address now, so yours was not changed.</p>${BACK_TO_APP}`,
);

/**
 * Accepts 20 to 100 URL-safe characters. A missing value, an uploaded file or any other text gives
 * undefined, which the handlers treat like an unknown token, without a query.
 */
const tokenOf = (value: unknown) =>
  typeof value === "string" && /^[A-Za-z0-9_-]{20,100}$/.test(value) ? value : undefined;

/**
 * The page the mailed link opens. Opening it changes nothing (mail scanners open links too);
 * its button does.
 */
export function mountConfirmEmail(app: Hono, db: Kysely<Database>): void {
  app.get(CONFIRM_EMAIL_PATH, async (c) => {
    const token = tokenOf(c.req.query("token"));
    const pending = token ? await pendingEmailChange(db, token) : undefined;
    // A malformed token and one with no pending change get the same page.
    if (!token || !pending) return c.html(INVALID_LINK, 400, TOKEN_PAGE_HEADERS);
    return c.html(
      card(
        "Confirm your new e-mail address",
        `<p>Your Velarn account will use <strong>${escapeHtml(pending.newEmail)}</strong>.</p>
<form method="post" action="${CONFIRM_EMAIL_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<p><button type="submit">Confirm</button></p></form>`,
      ),
      200,
      TOKEN_PAGE_HEADERS,
    );
  });

  app.post(CONFIRM_EMAIL_PATH, async (c) => {
    const body = await c.req.parseBody();
    const token = tokenOf(body.token);
    // The token is looked up anew, since the change may have been used or cancelled, or the
    // address taken, while the page stood open.
    const result = token ? await applyEmailChange(db, token) : undefined;
    if (!result?.changed) {
      // `result` is undefined for a malformed token, which therefore also ends at the invalid link
      // page.
      return c.html(result?.reason === "taken" ? TAKEN : INVALID_LINK, 400, TOKEN_PAGE_HEADERS);
    }
    return c.html(
      card(
        "Your e-mail address is changed",
        `<p>Your e-mail address is now <strong>${escapeHtml(result.newEmail)}</strong>. Sign in with it from now on.</p>${BACK_TO_APP}`,
      ),
      200,
      TOKEN_PAGE_HEADERS,
    );
  });

  app.get(CANCEL_EMAIL_CHANGE_PATH, async (c) => {
    const token = tokenOf(c.req.query("token"));
    // Only asks whether there is something to cancel; the change stays pending until the form is
    // posted.
    if (!token || !(await hasEmailChangeToCancel(db, token))) {
      return c.html(NOTHING_TO_CANCEL, 400, TOKEN_PAGE_HEADERS);
    }
    return c.html(
      card(
        "Cancel the change of your e-mail address",
        `<p>Your Velarn account keeps this e-mail address.</p>
<form method="post" action="${CANCEL_EMAIL_CHANGE_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<p><button type="submit">Cancel the change</button></p></form>
<p class="muted">If you did not ask for the change, change your password in the app too.</p>`,
      ),
      200,
      TOKEN_PAGE_HEADERS,
    );
  });

  app.post(CANCEL_EMAIL_CHANGE_PATH, async (c) => {
    const body = await c.req.parseBody();
    const token = tokenOf(body.token);
    // A false result covers a change that ended after the page was opened, so pressing the button
    // twice shows that nothing is left to cancel.
    if (!token || !(await cancelEmailChangeByLink(db, token))) {
      return c.html(NOTHING_TO_CANCEL, 400, TOKEN_PAGE_HEADERS);
    }
    return c.html(
      card(
        "The change is cancelled",
        `<p>Your Velarn account keeps this e-mail address.</p>${BACK_TO_APP}`,
      ),
      200,
      TOKEN_PAGE_HEADERS,
    );
  });
}

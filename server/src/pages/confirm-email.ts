/*
 * Serves both steps of confirming a changed e-mail address. GET looks up the pending change by the
 * link's token and shows the new address with a form; POST takes the same token from that form and
 * applies the change. Either answers with status 400 and a ready-made card when the token is
 * malformed or finds no change.
 */
import type { Hono } from "hono";
import type { Kysely } from "kysely";
import { APP_LINK_ORIGIN } from "../auth/auth";
import type { Database } from "../db/schema";
import { applyEmailChange, pendingEmailChange } from "../repositories/email-changes";
import { escapeHtml, page, PAGE_SECURITY_HEADERS } from "./html";

export const CONFIRM_EMAIL_PATH = "/confirm-email";

const TITLE = "Confirm your e-mail address – Velarn";
const BACK_TO_APP = `<p><a class="button" href="${APP_LINK_ORIGIN}login">Open the Velarn app</a></p>`;

/**
 * Only the title is escaped here; a caller escapes each value it puts into the body, as both
 * routes do with the new address.
 */
function card(title: string, body: string): string {
  return page(TITLE, `<div class="card"><h1>${escapeHtml(title)}</h1>${body}</div>`);
}

const INVALID_LINK = card(
  "This link does not work",
  `<p>The link is invalid, was used already or has expired. Please change the address again in the app.</p>${BACK_TO_APP}`,
);

const TAKEN = card(
  "This address is taken",
  `<p>Another Velarn account uses this e-mail address now, so yours was not changed.</p>${BACK_TO_APP}`,
);

/**
 * Turns a missing field, an uploaded file or a text of the wrong shape into undefined, so the
 * database is not asked: 19 characters are too few, 20 pass.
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
    if (!token || !pending) return c.html(INVALID_LINK, 400, PAGE_SECURITY_HEADERS);
    return c.html(
      card(
        "Confirm your new e-mail address",
        `<p>Your Velarn account will use <strong>${escapeHtml(pending.newEmail)}</strong>.</p>
<form method="post" action="${CONFIRM_EMAIL_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<p><button type="submit">Confirm</button></p></form>`,
      ),
      200,
      PAGE_SECURITY_HEADERS,
    );
  });

  app.post(CONFIRM_EMAIL_PATH, async (c) => {
    const body = await c.req.parseBody();
    const token = tokenOf(body.token);
    const result = token ? await applyEmailChange(db, token) : undefined;
    // A malformed token leaves the result undefined and gets the same card as a refusal for a
    // reason other than "taken".
    if (!result?.changed) {
      return c.html(result?.reason === "taken" ? TAKEN : INVALID_LINK, 400, PAGE_SECURITY_HEADERS);
    }
    return c.html(
      card(
        "Your e-mail address is changed",
        `<p>Your e-mail address is now <strong>${escapeHtml(result.newEmail)}</strong>. Sign in with it from now on.</p>${BACK_TO_APP}`,
      ),
      200,
      PAGE_SECURITY_HEADERS,
    );
  });
}

/*
 * Serves the terms of use and the privacy policy as fixed pages. Both texts are constant HTML that
 * enters the shared layout unescaped, so markup written in them takes effect; only the titles are
 * escaped.
 */
import type { Hono } from "hono";
import { page, PAGE_SECURITY_HEADERS } from "./html";

const TERMS = `<div class="card"><h1>Terms of use</h1>
<p>Velarn lets you publish digital business cards and collect the contact details that visitors choose to leave.</p>
<p>You are responsible for what you publish on your profiles and for using the contact details you receive lawfully and only for the purpose the visitor gave them.</p>
<p>Do not publish content that is unlawful, misleading or that infringes the rights of others. We may remove such content and close accounts that break these terms.</p>
<p>The service is provided as it is. We work to keep it available and your data safe, but we cannot promise uninterrupted service.</p>
<p>To close your account, contact customer service from the app's settings.</p></div>`;

/**
 * The text describes what the public pages do, such as counting a visit with its source, so a
 * change there can call for a change of this wording.
 */
const PRIVACY = `<div class="card"><h1>Privacy policy</h1>
<p>We keep your account's e-mail address, the profiles you create, the photos you upload and the leads your profiles receive, so that the service can work.</p>
<p>When someone opens your public page we count the visit and its source; we do not keep the visitor's address. A visitor's answers to your feedback form are kept as a lead for you.</p>
<p>We do not sell personal data. We share it only with the providers that run the service for us (hosting, e-mail, optional AI text rewriting when you ask for it).</p>
<p>You can ask for a copy of your data or for its deletion through customer service in the app's settings.</p></div>`;

/**
 * Both paths also stand in the web app's SERVICE_PATH, which keeps its index.html fallback from
 * answering them; keep the two places in step when a path changes.
 */
export function mountLegalPages(app: Hono): void {
  app.get("/terms", (c) =>
    c.html(page("Terms of use – Velarn", TERMS), 200, PAGE_SECURITY_HEADERS),
  );
  app.get("/privacy-policy", (c) =>
    c.html(page("Privacy policy – Velarn", PRIVACY), 200, PAGE_SECURITY_HEADERS),
  );
}

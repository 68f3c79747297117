import type { Context, MiddlewareHandler } from "hono";
import {
  databaseFailedDuringRequest,
  retryAfterHeader,
  withDatabaseFailureRecord,
} from "../db/request-failures";
import { DATABASE_UNAVAILABLE_MESSAGE, isDatabaseUnavailable } from "../db/unavailable";
import { escapeHtml, page, PAGE_SECURITY_HEADERS } from "../pages/html";
import { INTERNAL_ERROR_MESSAGE } from "../trpc/error-message";
import type { LogLine } from "./request-log";

/** Keeps, for each request, whether the database failed while serving it. */
export function recordDatabaseFailures(): MiddlewareHandler {
  return (_c, next) => withDatabaseFailureRecord(next);
}

const isPublicPage = (path: string) => path.startsWith("/p/") || path.startsWith("/c/");

/** 503 with a retry hint: a page for visitors of public pages, JSON for the app. */
export function databaseUnavailableAnswer(c: Context): Response {
  if (isPublicPage(c.req.path)) {
    const body = `<div class="card"><h1>Please try again</h1><p>${escapeHtml(
      DATABASE_UNAVAILABLE_MESSAGE,
    )}</p></div>`;
    return c.html(page("Please try again – Velarn", body), 503, {
      ...PAGE_SECURITY_HEADERS,
      ...retryAfterHeader(),
    });
  }
  return c.json({ error: DATABASE_UNAVAILABLE_MESSAGE }, 503, retryAfterHeader());
}

/** The service-wide error answer: 503 when the database failed, else a plain 500. */
export function errorAnswer(c: Context, error: Error): Response {
  if (isDatabaseUnavailable(error) || databaseFailedDuringRequest()) {
    return databaseUnavailableAnswer(c);
  }
  return c.json({ error: INTERNAL_ERROR_MESSAGE }, 500);
}

const signInError = (code: string, message: string, status: number, headers = {}) =>
  Response.json({ code, message }, { status, headers });

/**
 * The sign-in service turns some database failures into answers of its own ("Failed to create
 * user", 422) and throws the others. A failed answer after a database failure becomes a 503
 * with a retry hint, and no failure goes out without a message the app can show.
 */
export async function signInAnswer(
  answer: () => Promise<Response>,
  log: LogLine,
): Promise<Response> {
  const unavailable = () =>
    signInError("SERVICE_UNAVAILABLE", DATABASE_UNAVAILABLE_MESSAGE, 503, retryAfterHeader());
  let response: Response;
  try {
    response = await answer();
  } catch (error) {
    log(`sign-in service failed: ${error instanceof Error ? error.message : String(error)}`);
    if (isDatabaseUnavailable(error) || databaseFailedDuringRequest()) return unavailable();
    return signInError("INTERNAL_SERVER_ERROR", INTERNAL_ERROR_MESSAGE, 500);
  }
  if (response.status >= 400 && databaseFailedDuringRequest()) return unavailable();
  return response;
}

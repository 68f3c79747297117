import { getBaseUrl } from "@/core/server/baseUrl";

import { sessionCookieHeaders } from "@/core/server/plainRequests";

/**
 * POSTs a pass request. The service builds passes from the caller's own profile only, so the
 * request carries the session cookie.
 */
export async function postPassRequest(
  path: string,
  body: object,
  failureText: string,
): Promise<Response> {
  const response = await fetch(`${getBaseUrl()}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(await sessionCookieHeaders()) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(failureText);
  return response;
}

import superjson from "superjson";
import type { TestService } from "./service";

/** One procedure called over plain HTTP, to see the status and headers the app gets. */
export function procedureRequest(
  service: TestService,
  cookie: string,
  procedure: string,
  kind: "query" | "mutation",
  input?: unknown,
): Promise<Response> {
  const serialized = JSON.stringify(superjson.serialize(input));
  const url = `${service.url}/api/trpc/${procedure}`;
  return kind === "query"
    ? fetch(`${url}?input=${encodeURIComponent(serialized)}`, { headers: { Cookie: cookie } })
    : fetch(url, {
        method: "POST",
        headers: { Cookie: cookie, "Content-Type": "application/json" },
        body: serialized,
      });
}

/** The error a procedure answered with, as the app reads it. */
export async function procedureError(
  response: Response,
): Promise<{ message: string; data: { code: string } } | undefined> {
  const body = (await response.json()) as {
    error?: { json: { message: string; data: { code: string } } };
  };
  return body.error?.json;
}

import { authClient } from "./authClient";

/** The stored session cookie as a header, for the service's plain endpoints. */
export async function sessionCookieHeaders(): Promise<Record<string, string>> {
  const cookie = await authClient.getCookie();
  return cookie ? { Cookie: cookie } : {};
}

/** The service's own sentence from a JSON error answer, if it sent one. */
export async function serviceErrorMessage(response: Response): Promise<string | undefined> {
  const body: unknown = await response.json().catch(() => null);
  const error =
    typeof body === "object" && body !== null ? (body as { error?: unknown }).error : "";
  return typeof error === "string" && error !== "" ? error : undefined;
}

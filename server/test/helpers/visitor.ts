import type { TestService } from "./service";

/**
 * A browser-like visitor of the public pages that does not follow redirects and keeps its
 * cookies, unless told to drop them as some clients do.
 */
export function visitor(service: TestService, { keepsCookies = true } = {}) {
  let cookie = "";
  return async (path: string, init: RequestInit = {}) => {
    const response = await fetch(`${service.url}${path}`, {
      ...init,
      redirect: "manual",
      headers: {
        ...(init.headers as Record<string, string>),
        ...(cookie ? { Cookie: cookie } : {}),
      },
    });
    const set = response.headers.getSetCookie().map((c) => c.split(";")[0]);
    if (set.length && keepsCookies) cookie = set.join("; ");
    return response;
  };
}

/** A sent HTML form; a list value repeats its field, as checkboxes do. */
export function form(fields: Record<string, string | string[]>) {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    for (const item of Array.isArray(value) ? value : [value]) body.append(name, item);
  }
  return { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body };
}

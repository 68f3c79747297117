export interface ShareUrlParams {
  s?: string;
  m?: string;
  c?: string;
}

/** application/x-www-form-urlencoded, without relying on a URLSearchParams of the platform. */
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** Appends the set parameters "s", "m" and "c", in this order, to a public-page link. */
export function buildShareUrl(base: string, params?: ShareUrlParams): string {
  if (!params) return base;
  const query = (["s", "m", "c"] as const)
    .filter((key) => typeof params[key] === "string" && params[key] !== "")
    .map((key) => `${key}=${formEncode(params[key] as string)}`)
    .join("&");
  return query === "" ? base : `${base}?${query}`;
}

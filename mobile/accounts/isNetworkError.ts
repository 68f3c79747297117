const NETWORK_MESSAGE_PARTS = [
  "network request failed",
  "network error",
  "no internet connection",
  "connection error",
  "timeout",
  "fetch failed",
  "failed to fetch",
  "network_error",
  "connection_failed",
  "offline",
  "no network",
  "connection refused",
  "connection timeout",
  "dns",
  "unable to connect",
  "connection lost",
  "request failed",
  "aborterror",
  "typeerror: network request failed",
  "typeerror: failed to fetch",
];

const NETWORK_CODES = new Set([
  "NETWORK_ERROR",
  "CONNECTION_ERROR",
  "TIMEOUT_ERROR",
  "FETCH_ERROR",
  "ERR_NETWORK",
  "ERR_INTERNET_DISCONNECTED",
  "ERR_CONNECTION_REFUSED",
  "ERR_CONNECTION_RESET",
  "ERR_CONNECTION_TIMEOUT",
]);

// 0: no answer at all; the others are gateways and proxies that gave up waiting.
const NETWORK_STATUSES = new Set([0, 408, 504, 522, 523, 524]);

const NETWORK_ERROR_NAMES = new Set(["NetworkError", "TypeError", "AbortError"]);

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === "number") return String(value);
  if (typeof value === "string" && value !== "") return value;
  return undefined;
}

function probeText(failure: object | string): string {
  if (typeof failure === "string") return failure;
  const record = failure as { message?: unknown; code?: unknown; name?: unknown };
  const message = typeof record.message === "string" && record.message ? record.message : "";
  // Without a message or code, the kind of error speaks: a bare abort reads "aborterror".
  return message || nonEmptyText(record.code) || String(record.name ?? failure);
}

/** Whether a failure means the service could not be reached, rather than that it refused. */
export function isNetworkError(failure: unknown): boolean {
  if (!failure) return false;
  if (typeof failure !== "object" && typeof failure !== "string") return false;

  const probe = probeText(failure).toLowerCase();
  if (NETWORK_MESSAGE_PARTS.some((part) => probe.includes(part))) return true;
  if (typeof failure === "string") return false;

  const { code, status, name } = failure as { code?: unknown; status?: unknown; name?: unknown };
  const codeText = nonEmptyText(code);
  if (codeText && NETWORK_CODES.has(codeText.toUpperCase())) return true;
  if (typeof status === "number" && NETWORK_STATUSES.has(status)) return true;
  return typeof name === "string" && NETWORK_ERROR_NAMES.has(name);
}

const ADDRESS_START = /^(https?:\/\/|www\.)/i;

/** Whether a social network's user name looks like an address instead (false for ""). */
export function looksLikeAddress(value: string): boolean {
  return ADDRESS_START.test(value.trim());
}

/** The user name as the network's address takes it: a leading "@" names the user, it is no part. */
export function socialUserName(value: string): string {
  return value.trim().replace(/^@+/, "");
}

// A scheme, but not a host followed by its port ("localhost:3000").
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;

/** Whether a website opens as a web page: an http(s) address, or one without a scheme. */
export function isWebAddress(value: string): boolean {
  const scheme = SCHEME.exec(value.trim())?.[1].toLowerCase();
  return scheme === undefined || scheme === "http" || scheme === "https";
}

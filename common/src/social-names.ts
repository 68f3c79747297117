const ADDRESS_START = /^(https?:\/\/|www\.)/i;

/** Whether a social network's user name looks like an address instead (false for ""). */
export function looksLikeAddress(value: string): boolean {
  return ADDRESS_START.test(value.trim());
}

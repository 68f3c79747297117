export interface RateLimiter {
  /** Counts one use for the key; false when the key has used up its window. */
  take(key: string): Promise<boolean>;
  /** Forgets the uses of the key and of every key made from it with `keyOf`. */
  clear(key: string): Promise<void>;
}

// Client texts holding a NUL are refused before any limit counts them.
const KEY_PART_SEPARATOR = "\0";

/** A key counted for two things at once (an account and an address), which `clear` of the first reaches. */
export const keyOf = (first: string, second: string) => `${first}${KEY_PART_SEPARATOR}${second}`;

/** The parts of a key made by `keyOf`. */
export const keyParts = (key: string) => key.split(KEY_PART_SEPARATOR);

/** A fixed-window counter kept in memory (one service process). */
export function fixedWindowLimiter(
  limit: number,
  windowMs: number,
  now = () => Date.now(),
): RateLimiter {
  const windows = new Map<string, { start: number; count: number }>();
  return {
    async take(key) {
      const time = now();
      const current = windows.get(key);
      if (!current || time - current.start >= windowMs) {
        if (windows.size > 10_000) {
          for (const [k, w] of windows) if (time - w.start >= windowMs) windows.delete(k);
        }
        windows.set(key, { start: time, count: 1 });
        return true;
      }
      if (current.count >= limit) return false;
      current.count += 1;
      return true;
    },
    async clear(key) {
      windows.delete(key);
      const prefix = keyOf(key, "");
      for (const stored of windows.keys()) if (stored.startsWith(prefix)) windows.delete(stored);
    },
  };
}

export interface LimitRule {
  limit: number;
  windowMs: number;
}

const MINUTE = 60_000;

/** Every limit of the service; the README lists them. Addresses follow the client-address rule. */
export const DEFAULT_RATE_LIMITS = {
  /** Any request to the sign-in service, per client address. */
  authPerAddress: { limit: 300, windowMs: MINUTE },
  signInPerAddress: { limit: 30, windowMs: 15 * MINUTE },
  /**
   * Password guesses on one account (sign-in, password change, e-mail change, account deletion)
   * from one address; a right password clears the address's count.
   */
  passwordPerAccountAndAddress: { limit: 10, windowMs: 15 * MINUTE },
  /** The same from every address together: far above what one address may try. */
  passwordPerAccount: { limit: 100, windowMs: 15 * MINUTE },
  /** Sign-ups answer whether an address is registered, as e-mail changes do: both are slow. */
  signUpPerAddress: { limit: 10, windowMs: 60 * MINUTE },
  emailChangesPerAccount: { limit: 10, windowMs: 60 * MINUTE },
  emailChangesPerAddress: { limit: 30, windowMs: 60 * MINUTE },
  /** Password-reset, verification and e-mail change mails. */
  mailsPerAddress: { limit: 10, windowMs: 60 * MINUTE },
  mailsPerRecipient: { limit: 5, windowMs: 60 * MINUTE },
  likesPerAddressAndProfile: { limit: 10, windowMs: 10 * MINUTE },
  /** Sent feedback forms of a visitor with a cookie of ours, per profile. */
  formsPerVisitorAndProfile: { limit: 10, windowMs: 10 * MINUTE },
  /** Sent forms without one, per address and profile. */
  formsPerAddressAndProfile: { limit: 10, windowMs: 10 * MINUTE },
  /** Every form from one address to one profile: a room of people at an event, behind one Wi-Fi. */
  formCeilingPerAddressAndProfile: { limit: 300, windowMs: 60 * MINUTE },
  /** A visit counts once per visitor, profile and source in this window. */
  visitsPerVisitor: { limit: 1, windowMs: 30 * MINUTE },
  cardLookupsPerUser: { limit: 30, windowMs: MINUTE },
  uploadsPerUser: { limit: 20, windowMs: 10 * MINUTE },
} satisfies Record<string, LimitRule>;

export type RateLimits = Record<keyof typeof DEFAULT_RATE_LIMITS, LimitRule>;
export type Limiters = Record<keyof RateLimits, RateLimiter>;

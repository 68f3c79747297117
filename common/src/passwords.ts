export const MIN_PASSWORD_LENGTH = 8;

// ASCII only, on every side that checks a password.
export const hasAsciiLetter = (text: string) => /[A-Za-z]/.test(text);
export const hasAsciiDigit = (text: string) => /[0-9]/.test(text);

/** At least 8 characters with an ASCII letter and an ASCII digit. */
export function meetsPasswordRules(password: string): boolean {
  return (
    password.length >= MIN_PASSWORD_LENGTH && hasAsciiLetter(password) && hasAsciiDigit(password)
  );
}

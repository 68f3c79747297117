export const PASSWORD_RULES_MESSAGE =
  "Use a password of at least 8 characters with at least one letter (A-Z) and one digit (0-9).";

/** The same rules as the app's password checklist: 8 characters, an ASCII letter and an ASCII digit. */
export function meetsPasswordRules(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

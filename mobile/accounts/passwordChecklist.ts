/*
 * Evaluates password rules into separate flags plus one overall verdict, so a screen can show the
 * state of a rule and enable its button from the same result. The password-change variant builds
 * on the registration one.
 */
import { hasAsciiDigit, hasAsciiLetter, MIN_PASSWORD_LENGTH } from "@velarn/common/passwords";

export type PasswordChecklist = {
  hasLetter: boolean;
  hasDigit: boolean;
  hasValidLength: boolean;
  passwordsMatch: boolean;
  isValid: boolean;
};

export type ChangePasswordChecklist = PasswordChecklist & { isDifferentFromCurrent: boolean };

/** The password rules, as the registration form shows them while typing. */
export function getPasswordChecklist(password: string, confirmation: string): PasswordChecklist {
  const hasLetter = hasAsciiLetter(password);
  const hasDigit = hasAsciiDigit(password);
  const hasValidLength = password.length >= MIN_PASSWORD_LENGTH;
  // Two untouched fields are equal, yet must not show as a match.
  const passwordsMatch = password !== "" && password === confirmation;
  return {
    hasLetter,
    hasDigit,
    hasValidLength,
    passwordsMatch,
    isValid: hasLetter && hasDigit && hasValidLength && passwordsMatch,
  };
}

/** The same rules for a password change, which must also pick a new password. */
export function getChangePasswordChecklist(
  currentPassword: string,
  newPassword: string,
  confirmation: string,
): ChangePasswordChecklist {
  const rules = getPasswordChecklist(newPassword, confirmation);
  const isDifferentFromCurrent = newPassword !== "" && newPassword !== currentPassword;
  // The spread comes first so that the stricter isValid replaces the copied one; in the reverse
  // order, reusing the old password would pass.
  return {
    ...rules,
    isDifferentFromCurrent,
    isValid: rules.isValid && isDifferentFromCurrent && currentPassword !== "",
  };
}

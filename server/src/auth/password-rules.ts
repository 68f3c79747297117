import { MIN_PASSWORD_LENGTH } from "@velarn/common/passwords";

/** What a refused password is told; the rule itself is `meetsPasswordRules`. */
export const PASSWORD_RULES_MESSAGE = `Use a password of at least ${MIN_PASSWORD_LENGTH} characters with at least one letter (A-Z) and one digit (0-9).`;

/*
 * Runs tables of form values through the three sign-in schemas and compares the complete list of
 * failures. Because whole lists are compared, a missing message, an additional one or a changed
 * order fails the case. The expected messages are translation keys, not displayed text.
 */
import { forgotPasswordSchema, loginSchema, signupSchema } from "../authForms";

/** Each failing rule as `field: message`, in the order the schema reports them. */
const failures = (schema: { safeParse: (value: unknown) => unknown }, value: unknown) => {
  // The parameter type leaves the result unknown so that schemas with different value types fit;
  // this cast names just the parts read here.
  const result = schema.safeParse(value) as {
    success: boolean;
    error?: { issues: { path: PropertyKey[]; message: string }[] };
  };
  return result.success
    ? []
    : result.error!.issues.map((issue) => `${issue.path.join(".")}: ${issue.message}`);
};

/**
 * Starts from values that pass and spreads the overrides last, so a case names only the fields it
 * breaks.
 */
const signup = (fields: Partial<Record<string, unknown>>) => ({
  email: "ada@example.com",
  password: "secret12",
  confirmPassword: "secret12",
  agreeToTerms: true,
  ...fields,
});

describe("sign-in forms' rules", () => {
  it.each([
    ["a filled form", { email: "ada@example.com", password: "x" }, []],
    ["no password", { email: "ada@example.com", password: "" }, ["password: password_required"]],
    ["a malformed address", { email: "ada@", password: "x" }, ["email: invalid_email"]],
    [
      "nothing",
      { email: "", password: "" },
      ["email: invalid_email", "password: password_required"],
    ],
  ])("log-in: %s", (_, value, expected) => {
    expect(failures(loginSchema, value)).toEqual(expected);
  });

  // Password rules are reported together: "abc" is too short and has no digit, so it yields two
  // messages, while its equal confirmation adds none. The nine-character Chinese case has length
  // and digit but no ASCII letter. In the last case the mismatch is expected beside the email
  // failure, so one must not hide the other.
  it.each([
    ["a good form", signup({}), []],
    [
      "a short password without digits",
      signup({ password: "abc", confirmPassword: "abc" }),
      [
        "password: password_must_be_at_least_8_characters",
        "password: password_must_contain_at_least_1_digit",
      ],
    ],
    [
      "a password of digits only",
      signup({ password: "12345678", confirmPassword: "12345678" }),
      ["password: password_must_contain_at_least_1_letter"],
    ],
    [
      "letters outside ASCII only",
      signup({ password: "密碼密碼密碼密碼1", confirmPassword: "密碼密碼密碼密碼1" }),
      ["password: password_must_contain_at_least_1_letter"],
    ],
    [
      "a confirmation that differs",
      signup({ confirmPassword: "secret13" }),
      ["confirmPassword: passwords_must_match"],
    ],
    [
      "a bad address and a differing confirmation",
      signup({ email: "ada", confirmPassword: "" }),
      ["email: please_enter_valid_email_format", "confirmPassword: passwords_must_match"],
    ],
  ])("sign-up: %s", (_, value, expected) => {
    expect(failures(signupSchema, value)).toEqual(expected);
  });

  it.each([
    ["an address", { email: "ada@example.com" }, []],
    ["a blank", { email: "" }, ["email: validation_email_format"]],
  ])("forgotten password: %s", (_, value, expected) => {
    expect(failures(forgotPasswordSchema, value)).toEqual(expected);
  });
});

/*
 * Defines the validation schemas for log-in, sign-up and forgotten-password forms, and derives the
 * form value types from them so the two cannot drift apart.
 */
import { hasAsciiDigit, hasAsciiLetter, MIN_PASSWORD_LENGTH } from "@velarn/common/passwords";
import { z } from "zod/mini";

// Messages are translation keys; the screens translate what they show.
export const emailField = (messageKey: string) => z.email({ message: messageKey });

/**
 * Log-in asks only that a password is present; "x" passes, since judging it is left to the
 * service.
 */
export const loginSchema = z.object({
  email: emailField("invalid_email"),
  password: z.string().check(z.minLength(1, { message: "password_required" })),
});
export type LoginValues = z.infer<typeof loginSchema>;

/**
 * The comparison needs two fields, so it sits on the whole object; its path attaches the message
 * to confirmPassword instead of the form as a whole.
 */
export const signupSchema = z
  .object({
    email: emailField("please_enter_valid_email_format"),
    password: z
      .string()
      .check(
        z.minLength(MIN_PASSWORD_LENGTH, { message: "password_must_be_at_least_8_characters" }),
        z.refine(hasAsciiLetter, { message: "password_must_contain_at_least_1_letter" }),
        z.refine(hasAsciiDigit, { message: "password_must_contain_at_least_1_digit" }),
      ),
    confirmPassword: z.string(),
    agreeToTerms: z.boolean(),
  })
  .check(
    z.refine((values) => values.password === values.confirmPassword, {
      message: "passwords_must_match",
      path: ["confirmPassword"],
    }),
  );
export type SignupValues = z.infer<typeof signupSchema>;

export const forgotPasswordSchema = z.object({ email: emailField("validation_email_format") });
export type ForgotPasswordValues = z.infer<typeof forgotPasswordSchema>;

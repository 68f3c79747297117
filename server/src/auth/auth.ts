import { expo } from "@better-auth/expo";
import { betterAuth, type BetterAuthOptions } from "better-auth";
import { APIError, createAuthMiddleware } from "better-auth/api";
import { getMigrations } from "better-auth/db/migration";
import { meetsPasswordRules, MIN_PASSWORD_LENGTH } from "@velarn/common/passwords";
import type { Config } from "../config";
import type { DatabaseHandle } from "../db/database";
import type { LogLine } from "../http/request-log";
import type { Mailer } from "../mail/mailer";
import { CLIENT_ADDRESS_HEADER } from "../http/client-address";
import type { UploadStore } from "../storage/upload-store";
import { accountDeletion } from "./account-deletion";
import { passwordResetMail, verificationMail } from "./mails";
import { PASSWORD_RULES_MESSAGE } from "./password-rules";

export const APP_LINK_ORIGIN = "velarn://";

/** Endpoints that set a password, and the body field that carries it. */
const PASSWORD_FIELDS: Record<string, string> = {
  "/sign-up/email": "password",
  "/reset-password": "newPassword",
  "/change-password": "newPassword",
};

const enforcePasswordRules = createAuthMiddleware(async (ctx) => {
  const field = PASSWORD_FIELDS[ctx.path];
  if (!field) return;
  const password: unknown = (ctx.body as Record<string, unknown> | undefined)?.[field];
  if (typeof password !== "string" || !meetsPasswordRules(password)) {
    throw new APIError("BAD_REQUEST", { message: PASSWORD_RULES_MESSAGE });
  }
});

function socialProviders(config: Config): BetterAuthOptions["socialProviders"] {
  return {
    ...(config.google ? { google: config.google } : {}),
    ...(config.apple ? { apple: config.apple } : {}),
  };
}

/** What the service does when the sign-in service has done something to an account. */
export interface AccountEvents {
  passwordReset(user: { id: string; email: string }): Promise<void>;
}

interface AuthDependencies {
  database: DatabaseHandle;
  mailer: Mailer;
  uploads: UploadStore;
  log: LogLine;
  events: AccountEvents;
}

function authOptions(config: Config, { database, mailer, uploads, log, events }: AuthDependencies) {
  return {
    appName: "Velarn",
    baseURL: config.publicOrigin,
    basePath: "/api/auth",
    secret: config.authSecret,
    database: { db: database.db, type: database.kind },
    trustedOrigins: [
      APP_LINK_ORIGIN,
      config.publicOrigin,
      ...(config.apple ? ["https://appleid.apple.com"] : []),
    ],
    emailAndPassword: {
      enabled: true,
      minPasswordLength: MIN_PASSWORD_LENGTH,
      maxPasswordLength: 128,
      resetPasswordTokenExpiresIn: 60 * 60,
      revokeSessionsOnPasswordReset: true,
      onPasswordReset: ({ user }) => events.passwordReset(user),
      sendResetPassword: async ({ user, url }) => {
        await mailer.send(passwordResetMail(user.email, url));
      },
    },
    emailVerification: {
      sendOnSignUp: false,
      // Whoever opens the link (a forwarded mail) must not get the account's session.
      autoSignInAfterVerification: false,
      sendVerificationEmail: async ({ user, url }) => {
        await mailer.send(verificationMail(user.email, url));
      },
    },
    socialProviders: socialProviders(config),
    // Without a password, the session must be fresh (signed in within the day).
    user: { deleteUser: accountDeletion(database.db, uploads, log) },
    hooks: { before: enforcePasswordRules },
    plugins: [expo()],
    // Limits are the service's own (auth-gate.ts), counted under the client address it passes on.
    rateLimit: { enabled: false },
    advanced: { ipAddress: { ipAddressHeaders: [CLIENT_ADDRESS_HEADER] } },
    telemetry: { enabled: false },
    // Unexpected failures (a database that is down) reach the service's own error answers
    // instead of an empty 500.
    onAPIError: { throw: true },
    // The sign-in service's messages without their details, which can hold addresses or tokens.
    logger: { level: "warn", log: (level, message) => log(`auth ${level}: ${message}`) },
  } satisfies BetterAuthOptions;
}

export function createAuth(config: Config, dependencies: AuthDependencies) {
  return betterAuth(authOptions(config, dependencies));
}

export type Auth = ReturnType<typeof createAuth>;

/**
 * Creates or extends the sign-in service's own tables; runs before our migrations. Answers how
 * many tables it created or extended.
 */
export async function migrateAuthTables(auth: Auth): Promise<number> {
  const { toBeCreated, toBeAdded, runMigrations } = await getMigrations(auth.options);
  await runMigrations();
  return toBeCreated.length + toBeAdded.length;
}

import { expo } from "@better-auth/expo";
import { betterAuth, type BetterAuthOptions } from "better-auth";
import { getMigrations } from "better-auth/db/migration";
import type { Config } from "../config.js";
import type { DatabaseHandle } from "../db/database.js";

export const APP_LINK_ORIGIN = "velarn://";

function authOptions(config: Config, database: DatabaseHandle) {
  return {
    appName: "Velarn",
    baseURL: config.publicOrigin,
    basePath: "/api/auth",
    secret: config.authSecret,
    database: { db: database.db, type: database.kind },
    trustedOrigins: [APP_LINK_ORIGIN, config.publicOrigin],
    emailAndPassword: {
      enabled: true,
    },
    plugins: [expo()],
    telemetry: { enabled: false },
  } satisfies BetterAuthOptions;
}

export function createAuth(config: Config, database: DatabaseHandle) {
  return betterAuth(authOptions(config, database));
}

export type Auth = ReturnType<typeof createAuth>;

/** Creates or extends the sign-in service's own tables; runs before our migrations. */
export async function migrateAuthTables(auth: Auth): Promise<void> {
  const { runMigrations } = await getMigrations(auth.options);
  await runMigrations();
}

/*
 * Builds the running server from its config: opens the database, makes the parts that depend on
 * it, brings the tables up to date, then registers middleware and routes on one Hono app. Nothing
 * is mounted until the migrations have succeeded. Sessions, rate limits and the client address
 * rule are created once and handed to the routes that need them, so these share the same state.
 * Hono runs matching handlers in the order they were registered, so the sequence of calls is part
 * of the behavior. The caller gets the app with its parts and ends them through close.
 */
import { Hono, type Context, type MiddlewareHandler } from "hono";
import { createAuth, migrateAuthTables, type Auth } from "./auth/auth";
import { mountAuth } from "./auth/auth-gate";
import { createSessionReader } from "./auth/session-reader";
import type { Config } from "./config";
import { BIO_SAVES_PER_ACCOUNT, COSTLY_REQUESTS_PER_ACCOUNT, costlyWorkGate } from "./costly-work";
import { migrateToLatest, openDatabase, type DatabaseHandle } from "./db/database";
import { withMigrationLock } from "./db/migration-lock";
import { waitForDatabase } from "./db/readiness";
import { clientAddressRule } from "./http/client-address";
import { compressAnswers } from "./http/compression";
import { mountDevMailbox } from "./http/dev-mailbox";
import { refuseForeignOrigin } from "./http/origin-check";
import { securityHeaders } from "./http/security-headers";
import { requestLog, type LogLine } from "./http/request-log";
import { mountRewriteBio } from "./http/rewrite-bio";
import { mountSiteFiles } from "./http/site-files";
import { mountUploads } from "./http/uploads";
import { mountWallet } from "./http/wallet";
import { mountReadiness } from "./http/readiness";
import { errorAnswer, recordDatabaseFailures } from "./http/unavailable";
import { bodyLimit } from "./http/body-limit";
import { mountWebApp } from "./http/web-app";
import { createMailer, type Mailer } from "./mail/mailer";
import { mountLegalPages } from "./pages/legal-pages";
import { mountPublicPages } from "./pages/public-profile";
import { visitorCookies } from "./pages/visitor-cookie";
import { CONFIRM_EMAIL_PATH, mountConfirmEmail } from "./pages/confirm-email";
import { mountResetPassword } from "./pages/reset-password";
import { createLimiters } from "./limiters";
import { forgetPasswordGuesses } from "./auth/password-attempts";
import { cancelEmailChanges } from "./repositories/email-changes";
import { openUploadStore, type AnyUploadStore } from "./storage/open-upload-store";
import { createTrpcHandler, TRPC_ENDPOINT } from "./trpc/handler";
import { writeSlots } from "./trpc/write-slots";

export interface ServiceOptions {
  log?: LogLine;
  /** Lets a caller (the benchmark) add routes before the app's web build takes the rest. */
  extendRoutes?: (app: Hono, database: DatabaseHandle) => void;
}

export interface Service {
  app: Hono;
  database: DatabaseHandle;
  auth: Auth;
  mailer: Mailer;
  uploads: AnyUploadStore;
  close(): Promise<void>;
}

/**
 * 15 minutes, or 900,000 ms.
 */
const UPLOAD_SWEEP_EVERY_MS = 15 * 60 * 1000;

/**
 * 1 MiB, or 1,048,576 bytes.
 */
const MAX_REQUEST_BYTES = 1024 * 1024;
// How much of a larger body of undeclared length is read and dropped so its sender gets the answer.
const MAX_REQUEST_BYTES_READ = 16 * 1024 * 1024;

const tooLarge = (c: Context) => c.json({ error: "The request is too large." }, 413);

// A body answered without being read (refused as too large, or of a kind the route ignores)
// leaves its connection unable to carry another request: saying so lets the client open a new
// one instead of finding this one dropped under its next request.
const closeAfterUnreadBody: MiddlewareHandler = async (c, next) => {
  // Taken before the later handlers run, so the check below looks at the request as it came in,
  // even if one of them puts another in its place.
  const request = c.req.raw;
  await next();
  // A GET has a null body and keeps its connection; a POST whose route never touches the body has
  // bodyUsed false and gets the header. The 413 test is separate because a refused body may have
  // been read in part, which already sets bodyUsed.
  const unread = request.body !== null && !request.bodyUsed;
  if (c.res.status === 413 || unread) c.res.headers.set("Connection", "close");
};

export async function createService(
  config: Config,
  options: ServiceOptions = {},
): Promise<Service> {
  const log = options.log ?? ((line: string) => console.log(line));
  const database = openDatabase(config, log);
  const mailer = createMailer(config, database, log);
  const limiters = createLimiters(
    config.rateLimits,
    database.kind === "postgres" ? database.db : undefined,
  );
  const uploads = openUploadStore(config, database.db);
  // Built before the migrations because migrateAuthTables needs the finished auth object.
  const auth = createAuth(config, {
    database,
    mailer,
    uploads,
    log,
    events: {
      // The owner is back in: what someone else started or tried on the account ends.
      async passwordReset(user) {
        await cancelEmailChanges(database.db, user.id);
        await forgetPasswordGuesses(limiters, user.email);
      },
    },
  });
  // On failure the caller never receives a Service to close, so the database connections are
  // released here before the error goes on.
  try {
    await waitForDatabase(database.db, config.databaseTimeouts.startMs, log);
    // Auth tables come first, then the app's own migrations, both under one lock. The two counts
    // are added: 2 and 3 are logged as 5 changes, and 0 logs nothing.
    const changes = await withMigrationLock(database, config.databaseTimeouts.startMs, async () => {
      const authTables = await migrateAuthTables(auth);
      return authTables + (await migrateToLatest(database.db));
    });
    if (changes > 0) log(`Database migrated (${changes} changes)`);
  } catch (error) {
    await database.db.destroy();
    throw error;
  }
  const { db } = database;
  const readSession = createSessionReader(auth, db, config.authSecret);
  // Runs only for a bucket store, first after a full interval. A failed sweep is logged and the
  // next tick tries again; without the catch it would be an unhandled rejection. unref keeps the
  // timer from holding the process open.
  const uploadSweep =
    uploads.kind === "bucket"
      ? setInterval(() => {
          uploads.sweepExpired(new Date()).catch((error: unknown) => {
            log(`upload sweep failed: ${error instanceof Error ? error.message : String(error)}`);
          });
        }, UPLOAD_SWEEP_EVERY_MS).unref()
      : undefined;

  const clientAddress = clientAddressRule(config.trustProxy);

  // The gates and write slots are made once here, not per request, since a limit across requests
  // needs state that outlives each of them.
  const trpc = createTrpcHandler(
    {
      db,
      settings: {
        fileHostOrigin: config.fileHostOrigin,
        bioRewriteEnabled: config.ai !== undefined,
        publicOrigin: config.publicOrigin,
      },
      uploads,
      limits: limiters,
      mailer,
      costlyWork: {
        requests: costlyWorkGate(COSTLY_REQUESTS_PER_ACCOUNT),
        bioSaves: costlyWorkGate(BIO_SAVES_PER_ACCOUNT),
      },
      writeSlots: writeSlots(config.databaseTimeouts.connectMs),
    },
    readSession,
    log,
  );

  // Each middleware wraps those registered after it. closeAfterUnreadBody has to stand before the
  // body limit to see its 413 answer on the way back, and the request log stands outermost.
  const app = new Hono();
  app.use("*", requestLog(log));
  app.use("*", closeAfterUnreadBody);
  app.use("*", securityHeaders(config.publicOrigin.startsWith("https:")));
  app.use("*", recordDatabaseFailures());
  app.onError((error, c) => {
    // routePath is the registered pattern, not the address asked for, so the line names the route
    // without the values in its path.
    log(`${c.req.method} ${c.req.routePath} failed: ${error.message}`);
    return errorAnswer(c, error);
  });
  // Requests carry small JSON or forms; photos go to the upload address, which has its own cap.
  app.on(
    ["POST", "PATCH", "DELETE"],
    "*",
    bodyLimit({
      maxSize: MAX_REQUEST_BYTES,
      readAtMost: MAX_REQUEST_BYTES_READ,
      onError: tooLarge,
    }),
  );
  // Answers without touching the database, so it tells only that the process is serving requests.
  app.get("/health", (c) => c.json({ ok: true }));
  mountReadiness(app, database, log);
  mountAuth(app, { auth, db, limiters, clientAddress, readSession, log });
  // A batched read of profiles or leads runs to kilobytes of JSON.
  app.use(`${TRPC_ENDPOINT}/*`, compressAnswers());
  app.all(`${TRPC_ENDPOINT}/*`, (c) => trpc(c.req.raw, clientAddress(c)));
  // Registered ahead of the mounts below, as middleware added after a route's handler would not
  // run before it.
  for (const path of ["/api/upload", "/api/ai/*", "/api/generate-*"]) {
    app.use(path, refuseForeignOrigin(config.publicOrigin));
  }
  mountUploads(app, { db, readSession, store: uploads, uploadLimiter: limiters.uploadsPerUser });
  mountRewriteBio(app, { db, readSession, ai: config.ai, log });
  mountWallet(app, {
    db,
    readSession,
    publicOrigin: config.publicOrigin,
    googleWallet: config.googleWallet,
    appleWallet: config.appleWallet,
  });
  // The mailbox routes do not exist at all in production.
  if (!config.production) mountDevMailbox(app, mailer, clientAddress);
  for (const pagePath of [
    "/p/*",
    "/reset-password",
    CONFIRM_EMAIL_PATH,
    "/terms",
    "/privacy-policy",
  ]) {
    app.use(pagePath, compressAnswers());
  }
  mountPublicPages(app, {
    db,
    log,
    visitors: visitorCookies(config.authSecret, config.publicOrigin.startsWith("https:")),
    clientAddress,
    limiters,
  });
  mountResetPassword(app, auth);
  mountConfirmEmail(app, db);
  mountLegalPages(app);
  mountSiteFiles(app);
  options.extendRoutes?.(app, database);
  // Stays last, since a route registered after it could be shadowed by the web app.
  mountWebApp(app, config.webDir, config.fileHostOrigin, config.bucket?.endpoint);

  return {
    app,
    database,
    auth,
    mailer,
    uploads,
    async close() {
      // The timer goes first so no new sweep starts during shutdown; it is undefined without a
      // bucket, which clearInterval accepts. The mailer was given the database, so it stops before
      // the database closes.
      clearInterval(uploadSweep);
      await mailer.stop?.();
      await database.close();
    },
  };
}

import { initTRPC, TRPCError } from "@trpc/server";
import type { Kysely } from "kysely";
import type { SessionReader, SessionUser } from "../auth/session-user";
import type { Database } from "../db/schema";
import type { CostlyWork } from "../costly-work";
import type { Mailer } from "../mail/mailer";
import type { Limiters } from "../rate-limit";
import { FOREIGN_ORIGIN_MESSAGE, isForeignOrigin } from "../http/origin-check";
import type { UploadStore } from "../storage/upload-store";
import { textInputProblem } from "../text-input";
import { publicErrorMessage } from "./error-message";
import { transformer } from "./transformer";
import { unavailableError } from "./unavailable";
import type { WriteSlots } from "./write-slots";

export interface RequestSession {
  user: SessionUser;
}

export interface ServiceSettings {
  /** Origin of the file host; photo addresses must start with it. */
  fileHostOrigin: string;
  bioRewriteEnabled: boolean;
  /** The service's web origin: the only Origin a browser may send a change from. */
  publicOrigin: string;
}

export interface ServiceContext {
  db: Kysely<Database>;
  session: RequestSession | null;
  /** The request's Origin header, when a browser sent one. */
  requestOrigin: string | null;
  /** The request's client address, by the service's one rule. */
  clientAddress: string;
  /** Aborts when the client gives up on the request (its connection closed). */
  requestSignal: AbortSignal;
  settings: ServiceSettings;
  uploads: UploadStore;
  limits: Limiters;
  mailer: Mailer;
  /** Large requests of an account at once, and bio saves. */
  costlyWork: { requests: CostlyWork; bioSaves: CostlyWork };
  writeSlots: WriteSlots;
}

/** Builds each request's context: the shared parts and the session of its cookie. */
export type ContextBase = Omit<
  ServiceContext,
  "session" | "requestOrigin" | "clientAddress" | "requestSignal"
>;

export function contextFactory(base: ContextBase, readSession: SessionReader) {
  return async (req: Request, clientAddress: string): Promise<ServiceContext> => {
    try {
      const user = await readSession(req.headers);
      return {
        ...base,
        session: user ? { user } : null,
        requestOrigin: req.headers.get("origin"),
        clientAddress,
        requestSignal: req.signal,
      };
    } catch (error) {
      throw unavailableError(error) ?? error;
    }
  };
}

export interface ProcedureMeta {
  /** The input is only a key to look up, never stored: a NUL in it makes an unknown key. */
  lookupOnly?: boolean;
}

const t = initTRPC
  .context<ServiceContext>()
  .meta<ProcedureMeta>()
  .create({
    transformer,
    // Stacks and validation dumps stay on the server; the app shows `message` as it is.
    isDev: false,
    errorFormatter({ shape, error }) {
      return {
        ...shape,
        message: publicErrorMessage(error),
        data: { code: shape.data.code, httpStatus: shape.data.httpStatus },
      };
    },
  });

export const router = t.router;

// Each kind of procedure runs its checks in one middleware: tRPC copies the call's context at
// every middleware, which costs a batched request more than the checks do.

/** One check for every text of every input, before any schema or database sees it. */
async function refuseBrokenText(meta: ProcedureMeta | undefined, rawInput: () => Promise<unknown>) {
  const problem = meta?.lookupOnly ? undefined : textInputProblem(await rawInput());
  if (problem) throw new TRPCError({ code: "BAD_REQUEST", message: problem });
}

/** A database that is down, full or too slow answers "try again later", never a plain 500. */
async function answeringDatabaseFailures<
  Result extends { ok: true } | { ok: false; error: unknown },
>(run: Promise<Result>): Promise<Result> {
  const result = await run;
  if (!result.ok) {
    const unavailable = unavailableError(result.error);
    if (unavailable) throw unavailable;
  }
  return result;
}

export const publicProcedure = t.procedure.use(async ({ meta, getRawInput, next }) => {
  await refuseBrokenText(meta, getRawInput);
  return answeringDatabaseFailures(next());
});

export const protectedProcedure = t.procedure.use(
  async ({ ctx, type, path, meta, getRawInput, next }) => {
    if (!ctx.session) throw new TRPCError({ code: "UNAUTHORIZED", message: "UNAUTHORIZED" });
    if (type === "mutation" && isForeignOrigin(ctx.requestOrigin, ctx.settings.publicOrigin)) {
      throw new TRPCError({ code: "FORBIDDEN", message: FOREIGN_ORIGIN_MESSAGE });
    }
    await refuseBrokenText(meta, getRawInput);
    // tRPC merges these into the context; the session is passed again only to narrow its type.
    const session = ctx.session;
    const run = () => answeringDatabaseFailures(next({ ctx: { session, user: session.user } }));
    return type === "mutation" ? ctx.writeSlots(path, run) : run();
  },
);

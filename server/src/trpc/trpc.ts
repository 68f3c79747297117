import { initTRPC, TRPCError } from "@trpc/server";
import type { Kysely } from "kysely";
import { ZodError } from "zod";
import type { SessionReader, SessionUser } from "../auth/session-user";
import type { Database } from "../db/schema";
import type { RateLimiter } from "../rate-limit";
import { transformer } from "./transformer";
import { readableValidationMessage } from "./validation-message";

export interface RequestSession {
  user: SessionUser;
}

export interface ServiceSettings {
  /** Origin of the file host; photo addresses must start with it. */
  fileHostOrigin: string;
  bioRewriteEnabled: boolean;
}

export interface ServiceContext {
  db: Kysely<Database>;
  session: RequestSession | null;
  settings: ServiceSettings;
  limits: { cardLookup: RateLimiter };
}

/** Builds each request's context: the shared parts and the session of its cookie. */
export function contextFactory(base: Omit<ServiceContext, "session">, readSession: SessionReader) {
  return async ({ req }: { req: Request }): Promise<ServiceContext> => {
    const user = await readSession(req.headers);
    return { ...base, session: user ? { user } : null };
  };
}

const INTERNAL_ERROR_MESSAGE = "Something went wrong. Please try again.";

const t = initTRPC.context<ServiceContext>().create({
  transformer,
  // Stacks and validation dumps stay on the server; the app shows `message` as it is.
  isDev: false,
  errorFormatter({ shape, error }) {
    let message = shape.message;
    if (error.cause instanceof ZodError) message = readableValidationMessage(error.cause);
    else if (error.code === "INTERNAL_SERVER_ERROR") message = INTERNAL_ERROR_MESSAGE;
    return {
      ...shape,
      message,
      data: { code: shape.data.code, httpStatus: shape.data.httpStatus },
    };
  },
});

export const router = t.router;
export const publicProcedure = t.procedure;

export const protectedProcedure = t.procedure.use(({ ctx, next }) => {
  if (!ctx.session) throw new TRPCError({ code: "UNAUTHORIZED", message: "UNAUTHORIZED" });
  // tRPC merges these into the context; the session is passed again only to narrow its type.
  return next({ ctx: { session: ctx.session, user: ctx.session.user } });
});

import { TRPCError } from "@trpc/server";
import { fetchRequestHandler } from "@trpc/server/adapters/fetch";
import { MAX_BATCH_CALLS } from "@velarn/common/rpc-batch";
import type { SessionReader } from "../auth/session-user";
import { TOO_MUCH_AT_ONCE } from "../costly-work";
import type { LogLine } from "../http/request-log";
import { appRouter } from "./root";
import { contextFactory, type ContextBase } from "./trpc";
import { retryAfterHeaders } from "./unavailable";

export const TRPC_ENDPOINT = "/api/trpc";

/** Bodies above this (a long bio, a large batch) are costly to read and run. */
const COSTLY_BODY_BYTES = 32 * 1024;

const isCostly = (request: Request) => {
  const length = request.headers.get("content-length");
  return request.method === "POST" && (length === null || Number(length) > COSTLY_BODY_BYTES);
};

export function createTrpcHandler(base: ContextBase, readSession: SessionReader, log: LogLine) {
  const readContext = contextFactory(base, readSession);
  return async (request: Request, clientAddress: string) => {
    let release: (() => void) | undefined;
    // The account's place is taken before the body is read, so a refusal costs next to nothing.
    const createContext = async () => {
      const context = await readContext(request, clientAddress);
      if (context.session && isCostly(request)) {
        release = base.costlyWork.requests.start(context.session.user.id);
        if (!release) throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: TOO_MUCH_AT_ONCE });
      }
      return context;
    };
    try {
      return await fetchRequestHandler({
        endpoint: TRPC_ENDPOINT,
        req: request,
        router: appRouter,
        allowBatching: true,
        // The app's batch link splits at this size, so only a foreign client meets the refusal.
        maxBatchSize: MAX_BATCH_CALLS,
        createContext,
        responseMeta: ({ errors }) => ({ headers: retryAfterHeaders(errors) }),
        onError({ path, error }) {
          // Inputs hold contact details, so only the procedure and the message are written;
          // for a database failure, the database's message rather than the one the app sees.
          const message =
            error.code === "SERVICE_UNAVAILABLE" && error.cause
              ? error.cause.message
              : error.message;
          log(`trpc ${path ?? "?"} ${error.code}: ${message}`);
        },
      });
    } finally {
      release?.();
    }
  };
}

import { fetchRequestHandler } from "@trpc/server/adapters/fetch";
import { MAX_BATCH_CALLS } from "@velarn/common/rpc-batch";
import type { SessionReader } from "../auth/session-user";
import type { LogLine } from "../http/request-log";
import { appRouter } from "./root";
import { contextFactory, type ContextBase } from "./trpc";
import { retryAfterHeaders } from "./unavailable";

export const TRPC_ENDPOINT = "/api/trpc";

export function createTrpcHandler(base: ContextBase, readSession: SessionReader, log: LogLine) {
  const createContext = contextFactory(base, readSession);
  return (request: Request, clientAddress: string) =>
    fetchRequestHandler({
      endpoint: TRPC_ENDPOINT,
      req: request,
      router: appRouter,
      allowBatching: true,
      // The app's batch link splits at this size, so only a foreign client meets the refusal.
      maxBatchSize: MAX_BATCH_CALLS,
      createContext: () => createContext(request, clientAddress),
      responseMeta: ({ errors }) => ({ headers: retryAfterHeaders(errors) }),
      onError({ path, error }) {
        // Inputs hold contact details, so only the procedure and the message are written;
        // for a database failure, the database's message rather than the one the app sees.
        const message =
          error.code === "SERVICE_UNAVAILABLE" && error.cause ? error.cause.message : error.message;
        log(`trpc ${path ?? "?"} ${error.code}: ${message}`);
      },
    });
}

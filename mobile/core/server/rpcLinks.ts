import { onlineManager } from "@tanstack/react-query";
import { httpBatchLink, TRPCClientError, type TRPCLink } from "@trpc/client";
import { observable } from "@trpc/server/observable";
import superjson from "superjson";

import { MAX_BATCH_CALLS } from "@velarn/common/rpc-batch";

import type { AppRouter } from "@velarn/server";

import { log } from "@/core/logging/log";

import { getBaseUrl } from "./baseUrl";
import { sessionCookieHeaders } from "./plainRequests";

export const CLIENT_SOURCE_TAG = "velarn-mobile";

const RED = "\u001b[31m";
const RESET = "\u001b[0m";

// Failures only, and never the input: inputs carry people's contact details.
const failureLoggerLink: TRPCLink<AppRouter> = () => {
  return ({ op, next }) =>
    observable((observer) =>
      next(op).subscribe({
        next: (value) => observer.next(value),
        complete: () => observer.complete(),
        error: (error) => {
          log.error(`${RED}<< ${op.type} ${op.path} failed:${RESET}`, error.message);
          // Passing the error on is essential: without it the caller would neither see the failure
          // nor retry.
          observer.error(error);
        },
      }),
    );
};

/** What a request that cannot reach the service fails with, as the phone's own fetch words it. */
export const OFFLINE_MESSAGE = "Network request failed";

// A save made offline fails at once, as a failed request would: held until the network
// returns, it would run behind the user's back from a screen that may be gone by then.
const offlineSaveLink: TRPCLink<AppRouter> = () => {
  return ({ op, next }) =>
    observable((observer) => {
      if (op.type === "mutation" && !onlineManager.isOnline()) {
        observer.error(TRPCClientError.from(new TypeError(OFFLINE_MESSAGE)));
        return;
      }
      return next(op).subscribe(observer);
    });
};

export async function buildRequestHeaders(): Promise<Record<string, string>> {
  return { "x-trpc-source": CLIENT_SOURCE_TAG, ...(await sessionCookieHeaders()) };
}

export function createRpcLinks(): TRPCLink<AppRouter>[] {
  return [
    failureLoggerLink,
    offlineSaveLink,
    httpBatchLink({
      url: `${getBaseUrl()}/api/trpc`,
      transformer: superjson,
      // The service refuses larger batches; the link splits before that.
      maxItems: MAX_BATCH_CALLS,
      headers: buildRequestHeaders,
    }),
  ];
}

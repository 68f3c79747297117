/*
 * Builds the chain each RPC call passes through: a link that logs failures, then the batch link
 * that sends calls over HTTP. The logger comes first because the batch link ends the chain and
 * hands nothing on. Headers are built by a function, so the stored cookie is read when a request
 * is made and a sign-in or sign-out needs no new client.
 */
import { httpBatchLink, type TRPCLink } from "@trpc/client";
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

export async function buildRequestHeaders(): Promise<Record<string, string>> {
  return { "x-trpc-source": CLIENT_SOURCE_TAG, ...(await sessionCookieHeaders()) };
}

export function createRpcLinks(): TRPCLink<AppRouter>[] {
  return [
    failureLoggerLink,
    httpBatchLink({
      url: `${getBaseUrl()}/api/trpc`,
      transformer: superjson,
      // The service refuses larger batches; the link splits before that.
      maxItems: MAX_BATCH_CALLS,
      headers: buildRequestHeaders,
    }),
  ];
}

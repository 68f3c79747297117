import { TRPCError } from "@trpc/server";
import { retryAfterHeader } from "../db/request-failures";
import { DATABASE_UNAVAILABLE_MESSAGE, isDatabaseUnavailable } from "../db/unavailable";

/** A database failure as the app sees it: SERVICE_UNAVAILABLE (503), a sentence, a retry hint. */
export function unavailableError(error: unknown): TRPCError | undefined {
  const cause = error instanceof TRPCError ? error.cause : error;
  if (error instanceof TRPCError && error.code === "SERVICE_UNAVAILABLE") return error;
  if (!isDatabaseUnavailable(cause)) return undefined;
  return new TRPCError({
    code: "SERVICE_UNAVAILABLE",
    message: DATABASE_UNAVAILABLE_MESSAGE,
    cause,
  });
}

/** Headers of a response that carries such a failure. */
export function retryAfterHeaders(errors: readonly TRPCError[]): Record<string, string> {
  return errors.some((error) => error.code === "SERVICE_UNAVAILABLE") ? retryAfterHeader() : {};
}

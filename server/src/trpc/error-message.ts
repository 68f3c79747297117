import { MAX_BATCH_CALLS } from "@velarn/common/rpc-batch";
import type { TRPCError } from "@trpc/server";
import { ZodError } from "zod";
import { readableValidationMessage } from "./validation-message";

export const INTERNAL_ERROR_MESSAGE = "Something went wrong. Please try again.";
export const MALFORMED_REQUEST_MESSAGE = "The request could not be read.";
export const UNKNOWN_PROCEDURE_MESSAGE =
  "The request asks for something this service does not offer.";
export const BATCH_TOO_LARGE_MESSAGE = `Send at most ${MAX_BATCH_CALLS} calls in one request.`;

// tRPC's own refusals of a request it cannot read; their texts name library internals or echo input.
const TRPC_BATCH_TOO_LARGE = "Batch call exceeds maximum size";
const TRPC_UNKNOWN_PROCEDURE = /^No procedure found on path /;
const MALFORMED_CODES = new Set(["PARSE_ERROR", "UNSUPPORTED_MEDIA_TYPE", "METHOD_NOT_SUPPORTED"]);
const TRPC_MALFORMED_BATCH =
  /^("input" needs to be an object when doing a batch call|Cannot mix procedure types in call)/;

/**
 * The one sentence a client is shown for an error: our own refusals as they were written, a
 * validation failure as one readable line, and a request that could not be read, or a fault
 * of ours, as a fixed sentence without any library's text.
 */
export function publicErrorMessage(error: TRPCError): string {
  if (error.cause instanceof ZodError) return readableValidationMessage(error.cause);
  if (error.code === "INTERNAL_SERVER_ERROR") return INTERNAL_ERROR_MESSAGE;
  if (MALFORMED_CODES.has(error.code)) return MALFORMED_REQUEST_MESSAGE;
  if (error.code === "NOT_FOUND" && TRPC_UNKNOWN_PROCEDURE.test(error.message)) {
    return UNKNOWN_PROCEDURE_MESSAGE;
  }
  if (error.code === "BAD_REQUEST") {
    if (error.message === TRPC_BATCH_TOO_LARGE) return BATCH_TOO_LARGE_MESSAGE;
    // Reading the input failed (JSON, superjson, stack depth): the cause is the library's error.
    if (error.cause !== undefined || TRPC_MALFORMED_BATCH.test(error.message)) {
      return MALFORMED_REQUEST_MESSAGE;
    }
  }
  return error.message;
}

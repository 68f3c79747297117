/*
 * Lets screens run in tests against handlers in place of a network service. fakeServer replaces
 * the global fetch, splits each batched request into its procedure calls, records them and answers
 * each from its handler; renderWithRpc mounts a screen inside the provider that sends such
 * requests. Call fakeServer before a screen makes its first request.
 */
import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { deserialize, serialize } from "superjson";

import { RpcProvider } from "@/core/server/RpcProvider";

/** A procedure's answer: a value, or an Error whose message the service sends. */
type Handler = (input: unknown) => unknown;

export type RpcCall = { path: string; input: unknown };

/**
 * Inputs are keyed by position in the batch, as "0" or "1". A text body wins over the input query
 * parameter, and with neither the result is an empty record.
 */
function decodeInputs(url: URL, body: string | undefined): Record<string, unknown> {
  const raw = body ?? url.searchParams.get("input") ?? "{}";
  const parsed = JSON.parse(raw) as Record<string, { json: unknown; meta?: unknown }>;
  return Object.fromEntries(
    Object.entries(parsed).map(([index, value]) => [
      index,
      deserialize(value as Parameters<typeof deserialize>[0]),
    ]),
  );
}

/**
 * A handler fails a call by throwing or by returning an Error. A path without a handler also ends
 * as an error answer, with the path in its message.
 */
function answer(handler: Handler | undefined, path: string, input: unknown) {
  let result: unknown;
  try {
    if (!handler) throw new Error(`No handler for ${path}`);
    result = handler(input);
  } catch (error) {
    result = error;
  }
  if (result instanceof Error) {
    return {
      error: { json: { message: result.message, code: -32600, data: { code: "BAD_REQUEST" } } },
    };
  }
  return { result: { data: serialize(result ?? null) } };
}

/**
 * Answers the typed RPC endpoint from handlers by procedure path and records every call,
 * so screens run against their real query cache and client.
 */
export function fakeServer(handlers: Record<string, Handler>) {
  const calls: RpcCall[] = [];
  global.fetch = jest.fn(async (target: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(target));
    // A path ending in "a,b" is two calls, answered in that order from inputs "0" and "1".
    const paths = decodeURIComponent(url.pathname.split("/api/trpc/")[1]).split(",");
    const inputs = decodeInputs(url, typeof init?.body === "string" ? init.body : undefined);
    const answers = paths.map((path, index) => {
      const input = inputs[String(index)];
      // Recorded before the handler runs, so failing calls count too.
      calls.push({ path, input });
      // Handlers are looked up per call, so a test can replace one between requests through the
      // returned object. Their result is serialised at once and not awaited, so they must answer
      // synchronously.
      return answer(handlers[path], path, input);
    });
    // The status stays 200 even for failures, because each call in the batch carries its own
    // result or error.
    return new Response(JSON.stringify(answers), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  }) as typeof fetch;
  return {
    calls,
    // Filters the live record at the time it is called, so ask again after further requests.
    callsTo: (path: string) => calls.filter((call) => call.path === path),
    handlers,
  };
}

export function renderWithRpc(ui: ReactElement) {
  return render(ui, { wrapper: RpcProvider });
}

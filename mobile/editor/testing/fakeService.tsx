import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { cleanup, render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { deserialize, serialize } from "superjson";

import { api } from "@/core/server/api";
import { createQueryClient } from "@/core/server/queryClient";
import { createRpcLinks } from "@/core/server/rpcLinks";

/**
 * A stand-in for the service's RPC endpoint at the fetch level, so screens run through the
 * real client, cache and invalidation. A handler's thrown error becomes the error answer.
 */
export type ProcedureHandler = (input: unknown) => unknown;

export type FakeService = {
  calls: { path: string; input: unknown }[];
  inputsOf: (path: string) => unknown[];
};

export function installFakeService(handlers: Record<string, ProcedureHandler>): FakeService {
  const calls: FakeService["calls"] = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const address = new URL(String(url));
    const paths = decodeURIComponent(address.pathname.split("/api/trpc/")[1] ?? "").split(",");
    const rawInputs: Record<string, unknown> =
      init?.method === "POST"
        ? JSON.parse(String(init.body ?? "{}"))
        : JSON.parse(address.searchParams.get("input") ?? "{}");
    const answers = await Promise.all(
      paths.map(async (path, index) => {
        const serialized = rawInputs[String(index)] as Parameters<typeof deserialize>[0];
        const input = serialized ? deserialize(serialized) : undefined;
        calls.push({ path, input });
        const handler = handlers[path];
        try {
          if (!handler) throw new Error(`No handler for ${path}`);
          return { result: { data: serialize(await handler(input)) } };
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          return {
            error: serialize({
              message,
              code: -32600,
              data: { code: "BAD_REQUEST", httpStatus: 400, path },
            }),
          };
        }
      }),
    );
    return new Response(JSON.stringify(answers), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  }) as typeof fetch;
  return {
    calls,
    inputsOf: (path) => calls.filter((call) => call.path === path).map((call) => call.input),
  };
}

const openClients: QueryClient[] = [];

// A finished test leaves no cache timers behind.
afterEach(() => {
  cleanup();
  openClients.splice(0).forEach((client) => client.clear());
});

/** Renders under the app's own client and cache defaults; the cache comes back for re-reads. */
export function renderWithService(ui: ReactElement) {
  const queryClient = createQueryClient();
  openClients.push(queryClient);
  const rpcClient = api.createClient({ links: createRpcLinks() });
  const rendered = render(
    <api.Provider client={rpcClient} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>
    </api.Provider>,
  );
  return { ...rendered, queryClient };
}

/** The screen's side of the tab contract, as mocks. */
export function fakeTabProps() {
  return {
    onNext: jest.fn(),
    isLastTab: false,
    onDataChange: jest.fn(),
    onDataSaved: jest.fn(),
    onErrorChange: jest.fn(),
    onStepChange: jest.fn(),
  };
}

/** The last value a reporting callback was called with. */
export const lastCall = (fn: jest.Mock) => fn.mock.calls[fn.mock.calls.length - 1]?.[0];

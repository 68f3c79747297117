/*
 * Gives the tree below one RPC client and one query cache, handed to both providers so that the
 * typed hooks and plain query hooks share the same entries.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { useEffect, useState, type ReactNode } from "react";

import { api } from "./api";
import { followAppAndNetworkState } from "./queryAppState";
import { createQueryClient } from "./queryClient";
import { createRpcLinks } from "./rpcLinks";

export function RpcProvider({ children }: { children: ReactNode }) {
  // The initialiser runs once per mount, so a re-render keeps the cache.
  const [queryClient] = useState(createQueryClient);
  const [rpcClient] = useState(() => api.createClient({ links: createRpcLinks() }));
  useEffect(followAppAndNetworkState, []);

  return (
    <api.Provider client={rpcClient} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </api.Provider>
  );
}

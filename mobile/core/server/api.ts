import { createTRPCReact } from "@trpc/react-query";

import type { AppRouter } from "@velarn/server";

/** Typed accessor of every procedure of the service. */
export const api = createTRPCReact<AppRouter>();

/*
 * Joins the feature routers into one tree whose keys form the client's call paths, such as
 * `user.leads.getAll`, so renaming a key breaks callers.
 */
import { accountRouter } from "./routers/account";
import { aiRouter } from "./routers/ai";
import { devicesRouter } from "./routers/devices";
import { leadsRouter } from "./routers/leads";
import { profileRouter } from "./routers/profile";
import { router } from "./trpc";

export const appRouter = router({
  user: router({
    profile: profileRouter,
    account: accountRouter,
    leads: leadsRouter,
    devices: devicesRouter,
  }),
  ai: aiRouter,
});

export type AppRouter = typeof appRouter;

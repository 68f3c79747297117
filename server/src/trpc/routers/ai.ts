/*
 * Tells a signed-in client which AI features the settings switch on.
 */
import { protectedProcedure, router } from "../trpc";

export const aiRouter = router({
  getFeaturesStatus: protectedProcedure.query(({ ctx }) => ({
    BIO_REWRITE: ctx.settings.bioRewriteEnabled,
  })),
});

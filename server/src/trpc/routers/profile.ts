import { listProfiles } from "../../repositories/profiles";
import { protectedProcedure, router } from "../trpc";

export const profileRouter = router({
  list: protectedProcedure.query(async ({ ctx }) => {
    const profiles = await listProfiles(ctx.db, ctx.user.id);
    const defaultProfile = profiles.find((profile) => profile.isDefault);
    return defaultProfile ? { profiles, defaultProfile } : { profiles };
  }),
});

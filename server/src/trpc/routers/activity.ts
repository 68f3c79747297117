/*
 * Counts a profile's likes, visits and feedback forms, most of them within a date range. The count
 * functions receive a profile id but no user id, so ownership rests entirely on
 * `ownedProfileProcedure`, and a new count has to be built on it as well. The export is a plain
 * object of routers, meant to be spread into a parent router.
 */
import { z } from "zod";
import { countFeedbackForms, countLikes, countVisits } from "../../repositories/activity";
import { requireOwnedProfile } from "../../repositories/profiles";
import { dateRange, profileId } from "../fields";
import { protectedProcedure, router } from "../trpc";

const ofProfile = z.object({ profileId });
const ofProfileInRange = z.object({ profileId, dateRange });

// Every count first checks that the profile is the caller's.
const ownedProfileProcedure = protectedProcedure.use(async ({ ctx, getRawInput, next }) => {
  // This step runs before the procedure's own `.input`, so no parsed input exists yet and the raw
  // one is read here.
  const input = ofProfile.safeParse(await getRawInput());
  // A malformed id is let through on purpose of order: the `.input` that follows rejects it with
  // the usual validation error before any count runs.
  if (input.success) await requireOwnedProfile(ctx.db, ctx.user.id, input.data.profileId);
  return next();
});

export const activityRouters = {
  likes: router({
    count: ownedProfileProcedure
      .input(ofProfile)
      .query(({ ctx, input }) => countLikes(ctx.db, input.profileId)),
    countByDateRange: ownedProfileProcedure
      .input(ofProfileInRange)
      .query(({ ctx, input }) => countLikes(ctx.db, input.profileId, input.dateRange)),
  }),
  analytics: router({
    get: ownedProfileProcedure.input(ofProfileInRange).query(async ({ ctx, input }) => {
      // The three counts do not depend on each other and run together; if one fails, the whole
      // answer fails.
      const [totalVisits, totalLikes, totalFeedbackForms] = await Promise.all([
        countVisits(ctx.db, input.profileId, input.dateRange),
        countLikes(ctx.db, input.profileId, input.dateRange),
        countFeedbackForms(ctx.db, input.profileId, input.dateRange),
      ]);
      return {
        dateRange: input.dateRange,
        summary: { totalVisits, totalLikes, totalFeedbackForms },
      };
    }),
    getFeedbackFormCountByDateRange: ownedProfileProcedure
      .input(ofProfileInRange)
      .query(({ ctx, input }) => countFeedbackForms(ctx.db, input.profileId, input.dateRange)),
  }),
};

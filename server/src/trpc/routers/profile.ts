/*
 * Lists, creates and selects the caller's profiles, and gathers the routers for details, cards,
 * questions and activity. Both create procedures hand `createProfile` the submission id apart from
 * the fields; they differ in their length limits and in where the profile name comes from.
 * `activityRouters` is spread last, so its `likes` and `analytics` sit beside `info` and would
 * replace an earlier key of the same name.
 */
import { z } from "zod";
import { createProfile, listProfiles, setDefaultProfile } from "../../repositories/profiles";
import { dateOnly, gender, profileId, submissionId, text } from "../fields";
import { protectedProcedure, router } from "../trpc";
import { activityRouters } from "./activity";
import { cardRouter } from "./cards";
import { profileInfoRouter } from "./profile-info";
import { questionsRouter } from "./questions";

const required = (max: number) => text(max).min(1, "Required");

/**
 * The shared `gender` also allows `""`, which is refused here; `birthDate` may still be `""`.
 */
const onboardingInput = z.object({
  id: submissionId,
  name: required(100),
  gender: gender.refine((value) => value !== "", "Required"),
  birthDate: dateOnly,
  company: text(100),
  role: text(100),
});

/**
 * `extend` replaces `name`, so its limit drops from 100 to 30 characters; the other rules carry
 * over.
 */
const newProfileInput = onboardingInput.extend({
  name: required(30),
  profileName: required(30),
});

export const profileRouter = router({
  list: protectedProcedure.query(async ({ ctx }) => {
    const profiles = await listProfiles(ctx.db, ctx.user.id);
    const defaultProfile = profiles.find((profile) => profile.isDefault);
    // Without a default profile the key is left out; an `undefined` value would make
    // `serializeOutput` pass the whole answer to superjson.
    return defaultProfile ? { profiles, defaultProfile } : { profiles };
  }),

  setDefault: protectedProcedure.input(z.object({ profileId })).mutation(async ({ ctx, input }) => {
    await setDefaultProfile(ctx.db, ctx.user.id, input.profileId);
    return { success: true };
  }),

  createNewProfile: protectedProcedure.input(newProfileInput).mutation(async ({ ctx, input }) => {
    const { id, ...fields } = input;
    const profile = await createProfile(ctx.db, ctx.user.id, fields, id);
    return { profile };
  }),

  completeOnboarding: protectedProcedure.input(onboardingInput).mutation(async ({ ctx, input }) => {
    const { id, ...fields } = input;
    // Onboarding asks for no profile name, so the person's name is used, and it may be up to 100
    // characters long.
    const profile = await createProfile(
      ctx.db,
      ctx.user.id,
      { ...fields, profileName: fields.name },
      id,
    );
    return { profile };
  }),

  info: profileInfoRouter,
  card: cardRouter,
  questions: questionsRouter,
  ...activityRouters,
});

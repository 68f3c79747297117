import { TRPCError } from "@trpc/server";
import { looksLikeAddress } from "@velarn/common/social-names";
import { THEME_NAMES } from "@velarn/common/themes";
import { z } from "zod";
import {
  requireOwnedProfile,
  toProfile,
  updateProfileInfo,
  type ProfileInfoChanges,
} from "../../repositories/profiles";
import { BIO_TOO_COMPLEX, bioToStore } from "../../pages/bio";
import { uploadKeyFromUrl } from "../../repositories/uploads";
import { dateOnly, gender, profileId, tagList, text } from "../fields";
import { protectedProcedure, router } from "../trpc";

const phone = text(40).regex(/^[+\d\s()-]*$/, "Use digits, blanks and a leading + only");

const userName = text(200).refine(
  (value) => !looksLikeAddress(value),
  "Enter a user name, not an address",
);

const profileInfoData = z
  .object({
    name: text(100),
    gender,
    company: text(200),
    role: text(200),
    workMail: z.union([z.literal(""), z.email("Enter a valid e-mail address").max(254)]),
    phone1: phone,
    phone2: phone,
    whatsapp: phone,
    wechat: text(100),
    lineId: text(100),
    birthDate: dateOnly,
    personalityType: text(100),
    theme: z.enum(THEME_NAMES),
    bio: text(50_000).transform((bio, context) => {
      const stored = bioToStore(bio);
      if (!stored) context.addIssue({ code: "custom", message: BIO_TOO_COMPLEX });
      return stored ?? z.NEVER;
    }),
    languages: tagList,
    myTypes: tagList,
    workAttitudes: tagList,
    treatPeople: tagList,
    lifeAttitudes: tagList,
    typeOfBusiness: z
      .string()
      .max(100)
      .transform((value) => (value === "Insurance" || value === "HR" ? value : "General")),
    mainProducts: tagList,
    mainServices: tagList,
    qualifications: tagList,
    achievements: tagList,
    jobExperience: tagList,
    hobbies: tagList,
    familiarPlaces: tagList,
    universities: tagList,
    schools: tagList,
    otherHashtags: tagList,
    instagram: userName,
    facebook: userName,
    linkedin: userName,
    x: userName,
    webpage: text(500),
  })
  .partial();

export const profileInfoRouter = router({
  get: protectedProcedure.input(z.object({ profileId })).query(async ({ ctx, input }) => {
    const row = await requireOwnedProfile(ctx.db, ctx.user.id, input.profileId);
    return toProfile(row);
  }),

  update: protectedProcedure
    .input(z.object({ profileId, data: profileInfoData }))
    .mutation(async ({ ctx, input }) => {
      const { bio, ...fields } = input.data;
      const changes: ProfileInfoChanges = { ...fields, ...bio };
      await updateProfileInfo(ctx.db, ctx.user.id, input.profileId, changes);
      return { success: true };
    }),

  uploadImage: protectedProcedure
    .input(z.object({ profileId, imageUrl: z.string().max(2000) }))
    .mutation(async ({ ctx, input }) => {
      await requireOwnedProfile(ctx.db, ctx.user.id, input.profileId);
      const key = uploadKeyFromUrl(ctx.settings.fileHostOrigin, input.imageUrl);
      if (!key || !(await ctx.uploads.accept(ctx.user.id, key, ctx.requestSignal))) {
        throw new TRPCError({
          code: "BAD_REQUEST",
          message: "The photo must be one you uploaded. Please upload it again.",
        });
      }
      // The app has given up and shows an error: the photo it asked for must not appear later.
      if (ctx.requestSignal.aborted) {
        throw new TRPCError({
          code: "CLIENT_CLOSED_REQUEST",
          message: "The request was given up.",
        });
      }
      await updateProfileInfo(ctx.db, ctx.user.id, input.profileId, { image: input.imageUrl });
      return { success: true };
    }),
});

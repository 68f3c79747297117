/*
 * Serves a signed-in user's read and change of one profile, and the choice of its photo. An update
 * passes two stages: a zod schema checks each field and turns the bio into its stored form, then
 * the mutation merges the result and hands it to the repository with the caller's id. A save with
 * a bio also holds a slot of ctx.costlyWork.bioSaves, an object shared by the service's requests,
 * from before parsing until the save has ended.
 */
import { TRPCError } from "@trpc/server";
import { isWebAddress, looksLikeAddress } from "@velarn/common/social-names";
import { THEME_NAMES } from "@velarn/common/themes";
import { z } from "zod";
import {
  requireOwnedProfile,
  toProfile,
  updateProfileInfo,
  type ProfileInfoChanges,
} from "../../repositories/profiles";
import { TOO_MUCH_AT_ONCE } from "../../costly-work";
import { BIO_TOO_COMPLEX, bioToStore } from "../../pages/bio";
import { uploadKeyFromUrl } from "../../repositories/uploads";
import { isStoredPicture } from "../../stored-picture";
import { dateOnly, gender, phoneNumber, profileId, tagList, text } from "../fields";
import { protectedProcedure, router } from "../trpc";

const userName = text(200).refine(
  (value) => !looksLikeAddress(value),
  "Enter a user name, not an address",
);

/**
 * The closing partial() makes every key optional, so an update may carry one field alone. Keys not
 * listed here are dropped by z.object, so they never reach the repository. typeOfBusiness turns an
 * unknown word into a default instead of refusing it: "Retail" becomes "General".
 */
const profileInfoData = z
  .object({
    name: text(100),
    gender,
    company: text(200),
    role: text(200),
    workMail: z.union([z.literal(""), z.email("Enter a valid e-mail address").max(254)]),
    phone1: phoneNumber,
    phone2: phoneNumber,
    whatsapp: phoneNumber,
    wechat: text(100),
    lineId: text(100),
    birthDate: dateOnly,
    personalityType: text(100),
    theme: z.enum(THEME_NAMES),
    bio: text(50_000).transform((bio, context) => {
      // The added issue is what fails the parse; z.NEVER only keeps the empty result out of the
      // output type.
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
    webpage: text(500).refine(
      isWebAddress,
      "Enter a website address that starts with http:// or https://",
    ),
  })
  .partial();

/**
 * Looks at raw input that no schema has checked yet, so each level may be missing or of another
 * type. An empty bio still counts as one.
 */
const hasBio = (input: unknown) =>
  typeof input === "object" &&
  input !== null &&
  typeof (input as { data?: { bio?: unknown } }).data?.bio === "string";

/** A save with a bio is costly (its document is read and its page HTML made): a few at a time. */
const infoUpdateProcedure = protectedProcedure.use(async ({ ctx, getRawInput, next }) => {
  if (!hasBio(await getRawInput())) return next();
  // Taken before next(), because the schema added by .input() later is parsed inside it, and
  // bioToStore runs there.
  const release = ctx.costlyWork.bioSaves.start(ctx.user.id);
  if (!release) throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: TOO_MUCH_AT_ONCE });
  try {
    // The await keeps the slot until the save has settled; returning the bare promise would run
    // the finally block at once.
    return await next();
  } finally {
    release();
  }
});

export const profileInfoRouter = router({
  get: protectedProcedure.input(z.object({ profileId })).query(async ({ ctx, input }) => {
    const row = await requireOwnedProfile(ctx.db, ctx.user.id, input.profileId);
    return toProfile(row);
  }),

  update: infoUpdateProcedure
    .input(z.object({ profileId, data: profileInfoData }))
    .mutation(async ({ ctx, input }) => {
      // A parsed bio is an object of stored fields, no longer a text. When none was sent,
      // spreading undefined adds no keys.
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
      // Runs only after the key was accepted for this user, so the removal below can't touch a
      // file refused above.
      if (!(await isStoredPicture(ctx.uploads, key))) {
        await ctx.uploads.remove(key);
        throw new TRPCError({
          code: "BAD_REQUEST",
          message: "The file is not a picture. Please choose a photo.",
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

/*
 * Lists the cards linked to a profile, looks a card up by its short id and links one to a profile.
 * The two procedures that take a short id are built on `limitedCardProcedure`; listing is not
 * limited.
 */
import { TRPCError } from "@trpc/server";
import { isCardShortId } from "@velarn/common/card-id";
import { z } from "zod";
import { lookUpCard, linkCard, linkedCards } from "../../repositories/cards";
import { profileId } from "../fields";
import { protectedProcedure, router } from "../trpc";

/**
 * Cleans before it checks: ` AB12CD ` reaches `isCardShortId` as `ab12cd`, and that form is what
 * the handlers get.
 */
const cardShortId = z
  .string()
  .transform((value) => value.trim().toLowerCase())
  .pipe(z.string().refine(isCardShortId, "A card id is six letters and digits"));

// Lookups and links both tell whether an id exists, so both count against one limit.
const limitedCardProcedure = protectedProcedure.use(async ({ ctx, next }) => {
  // Runs before the input is parsed, so a malformed id uses up an attempt too.
  if (!(await ctx.limits.cardLookupsPerUser.take(ctx.user.id))) {
    throw new TRPCError({
      code: "TOO_MANY_REQUESTS",
      message: "Too many card lookups. Please wait a minute and try again.",
    });
  }
  return next();
});

export const cardRouter = router({
  getLinkedCards: protectedProcedure
    .input(z.object({ profileId }))
    .query(({ ctx, input }) => linkedCards(ctx.db, ctx.user.id, input.profileId)),

  getCardByShortId: limitedCardProcedure
    .input(z.object({ shortId: cardShortId }))
    .mutation(({ ctx, input }) => lookUpCard(ctx.db, input.shortId)),

  linkCard: limitedCardProcedure
    .input(z.object({ shortId: cardShortId, profileId }))
    .mutation(async ({ ctx, input }) => {
      // This is the imported function; the procedure of the same name is a property and does not
      // shadow it.
      await linkCard(ctx.db, ctx.user.id, input.shortId, input.profileId);
      return { success: true };
    }),
});

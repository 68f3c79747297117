import { TRPCError } from "@trpc/server";
import { sql } from "kysely";
import { z } from "zod";
import { isUniqueViolation } from "../../db/errors";
import { toTimestamp } from "../../db/time";
import { protectedProcedure, router } from "../trpc";

export const accountRouter = router({
  getMe: protectedProcedure.query(async ({ ctx }) => {
    const user = await ctx.db
      .selectFrom("user")
      .select(["name", "email", "emailVerified"])
      .where("id", "=", ctx.user.id)
      .executeTakeFirst();
    if (!user) throw new TRPCError({ code: "UNAUTHORIZED", message: "UNAUTHORIZED" });
    return { name: user.name, email: user.email, emailVerified: Boolean(user.emailVerified) };
  }),

  updateAccount: protectedProcedure
    .input(z.object({ email: z.email("Enter a valid e-mail address").max(254) }))
    .mutation(async ({ ctx, input }) => {
      const email = input.email.trim().toLowerCase();
      await ctx.db.transaction().execute(async (trx) => {
        const user = await trx
          .selectFrom("user")
          .select(["email", "emailVerified"])
          .where("id", "=", ctx.user.id)
          .executeTakeFirst();
        if (!user) throw new TRPCError({ code: "UNAUTHORIZED", message: "UNAUTHORIZED" });
        if (!user.emailVerified) {
          throw new TRPCError({
            code: "FORBIDDEN",
            message: "Please verify your current e-mail address before changing it.",
          });
        }
        if (user.email === email) return;
        const taken = await trx
          .selectFrom("user")
          .select("id")
          .where("email", "=", email)
          .executeTakeFirst();
        if (taken)
          throw new TRPCError({
            code: "CONFLICT",
            message: "This e-mail address is already in use.",
          });
        try {
          await trx
            .updateTable("user")
            // A literal false is read as 0 by SQLite and as a boolean by PostgreSQL.
            .set({ email, emailVerified: sql<boolean>`false`, updatedAt: toTimestamp() })
            .where("id", "=", ctx.user.id)
            .execute();
        } catch (error) {
          if (isUniqueViolation(error)) {
            throw new TRPCError({
              code: "CONFLICT",
              message: "This e-mail address is already in use.",
            });
          }
          throw error;
        }
      });
      return { success: true };
    }),
});

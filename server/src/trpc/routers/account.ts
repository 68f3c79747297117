import { TRPCError } from "@trpc/server";
import { protectedProcedure, router } from "../trpc";

export const accountRouter = router({
  getMe: protectedProcedure.query(async ({ ctx }) => {
    const user = await ctx.db
      .selectFrom("user")
      .select(["name", "email", "emailVerified"])
      .where("id", "=", ctx.user.id)
      .executeTakeFirst();
    if (!user)
      throw new TRPCError({ code: "UNAUTHORIZED", message: "UNAUTHORIZED" });
    return {
      name: user.name,
      email: user.email,
      emailVerified: Boolean(user.emailVerified),
    };
  }),
});

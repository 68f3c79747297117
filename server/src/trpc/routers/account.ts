/*
 * Shows signed-in users their account and starts a change of their e-mail address. The change
 * passes a row of checks, each ending the call with its own error, before requestEmailChange
 * yields two tokens that are mailed out as links. The order of the checks matters: limits come
 * before the password, and the password before the answer on whether an address is taken.
 */
import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { TOO_MANY_MAILS } from "../../auth/auth-gate";
import { emailChangeConfirmationMail, emailChangeNoticeMail } from "../../auth/mails";
import { mayGuessPassword } from "../../auth/password-attempts";
import { requireProofOfOwner } from "../../auth/proof-of-owner";
import { CANCEL_EMAIL_CHANGE_PATH, CONFIRM_EMAIL_PATH } from "../../pages/confirm-email";
import { isEmailTaken, requestEmailChange } from "../../repositories/email-changes";
import { protectedProcedure, router } from "../trpc";

const TOO_MANY_EMAIL_CHANGES =
  "Too many e-mail changes were asked for. Please wait an hour and try again.";

export const accountRouter = router({
  getMe: protectedProcedure.query(async ({ ctx }) => {
    const user = await ctx.db
      .selectFrom("user")
      .select(["name", "email", "emailVerified"])
      .where("id", "=", ctx.user.id)
      .executeTakeFirst();
    // A session can be read while its user row is gone; that caller is treated as signed out.
    if (!user) throw new TRPCError({ code: "UNAUTHORIZED", message: "UNAUTHORIZED" });
    return { name: user.name, email: user.email, emailVerified: Boolean(user.emailVerified) };
  }),

  updateAccount: protectedProcedure
    .input(
      z.object({
        email: z.email("Enter a valid e-mail address").max(254),
        currentPassword: z.string().max(128).optional(),
      }),
    )
    .mutation(async ({ ctx, input }) => {
      const email = input.email.trim().toLowerCase();
      const user = await ctx.db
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
      // Asking for the address already held succeeds without using up a limit or sending mail.
      if (user.email === email) return { success: true };
      // Its answer tells whether an address is registered: a few an hour keep harvesting slow.
      const { emailChangesPerAccount, emailChangesPerAddress } = ctx.limits;
      // The second limit is asked only when the first one allows the call, so a refused account
      // takes nothing from its client address's allowance.
      if (
        !(await emailChangesPerAccount.take(ctx.user.id)) ||
        !(await emailChangesPerAddress.take(ctx.clientAddress))
      ) {
        throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: TOO_MANY_EMAIL_CHANGES });
      }
      // Keyed by the current address, the one the password belongs to, not by the one asked for.
      if (!(await mayGuessPassword(ctx.limits, user.email, ctx.clientAddress))) {
        throw new TRPCError({
          code: "TOO_MANY_REQUESTS",
          message: "Too many attempts. Please wait a few minutes and try again.",
        });
      }
      // The result is not used, so only an exception stops the change here. It has to stay ahead
      // of the lookup below, which reveals whether an address is registered.
      await requireProofOfOwner(ctx.db, ctx.user, input.currentPassword);
      if (await isEmailTaken(ctx.db, email)) {
        throw new TRPCError({
          code: "CONFLICT",
          message: "This e-mail address is already in use.",
        });
      }
      // Counted against the new address, whose owner may not have asked for any mail.
      if (!(await ctx.limits.mailsPerRecipient.take(email))) {
        throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: TOO_MANY_MAILS });
      }
      // The address changes when the link mailed to it is opened; the old one is told now.
      const tokens = await requestEmailChange(
        ctx.db,
        { userId: ctx.user.id, sessionId: ctx.user.sessionId },
        email,
      );
      const link = (path: string, token: string) =>
        `${ctx.settings.publicOrigin}${path}?token=${token}`;
      await ctx.mailer.send(
        emailChangeConfirmationMail(email, link(CONFIRM_EMAIL_PATH, tokens.confirm)),
      );
      // Each token goes to one mailbox: the new address can confirm, and the old one, read before
      // the change, can cancel.
      await ctx.mailer.send(
        emailChangeNoticeMail(user.email, email, link(CANCEL_EMAIL_CHANGE_PATH, tokens.cancel)),
      );
      return { success: true };
    }),
});

/*
 * Lets signed-in users register a device, remove it and replace its push token. Each call passes
 * the session's user id along with the device id from the input, so the client never names the
 * account.
 */
import { z } from "zod";
import { registerDevice, removeDevice, updatePushToken } from "../../repositories/devices";
import { text } from "../fields";
import { protectedProcedure, router } from "../trpc";

/**
 * Refuses the literal "unknown", which would otherwise be one id shared by all devices that send
 * it.
 */
const deviceId = text(200)
  .min(1, "Required")
  .refine((value) => value !== "unknown", "The device id could not be read");

const pushToken = text(500).min(1, "Required");

export const devicesRouter = router({
  register: protectedProcedure
    .input(
      z.object({
        deviceId,
        deviceName: text(200),
        deviceType: z.enum(["PHONE", "TABLET", "DESKTOP"]),
        osName: text(50),
        osVersion: text(50),
        appVersion: text(50),
        pushToken: pushToken.optional(),
      }),
    )
    .mutation(async ({ ctx, input }) => {
      // The push token may be absent here; updatePushToken requires one.
      await registerDevice(ctx.db, ctx.user.id, input);
      return { success: true };
    }),

  remove: protectedProcedure.input(z.object({ deviceId })).mutation(async ({ ctx, input }) => {
    await removeDevice(ctx.db, ctx.user.id, input.deviceId);
    return { success: true };
  }),

  updatePushToken: protectedProcedure
    .input(z.object({ deviceId, pushToken }))
    .mutation(async ({ ctx, input }) => {
      await updatePushToken(ctx.db, ctx.user.id, input.deviceId, input.pushToken);
      return { success: true };
    }),
});

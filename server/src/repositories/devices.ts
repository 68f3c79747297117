/*
 * Keeps the device rows that hold push tokens. Registration is an upsert on the device id alone,
 * so it can move a row to another user. Removal and token updates match both device and user, so
 * after such a move the former user's calls no longer touch the row.
 */
import { TRPCError } from "@trpc/server";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { toTimestamp } from "../db/time";

export interface DeviceRegistration {
  deviceId: string;
  deviceName: string;
  deviceType: "PHONE" | "TABLET" | "DESKTOP";
  osName: string;
  osVersion: string;
  appVersion: string;
  pushToken?: string;
}

export const DEVICE_NOT_FOUND = "Device not found";

/**
 * One row per device: registering takes the device, with the push token it already has,
 * over from whichever user had it, so a phone that changes hands notifies only its new user.
 */
export async function registerDevice(
  db: Kysely<Database>,
  userId: string,
  device: DeviceRegistration,
): Promise<void> {
  const now = toTimestamp();
  // Shared by the insert and the update. The creation time stays out, so a device registered again
  // keeps its first one.
  const values = {
    userId,
    deviceName: device.deviceName,
    deviceType: device.deviceType,
    osName: device.osName,
    osVersion: device.osVersion,
    appVersion: device.appVersion,
    updatedAt: now,
  };
  // Here "excluded" is the row that was to be inserted: with "a" stored, registering without a
  // token keeps "a", and registering with "b" stores "b".
  await db
    .insertInto("device")
    .values({
      deviceId: device.deviceId,
      ...values,
      pushToken: device.pushToken ?? null,
      createdAt: now,
    })
    .onConflict((oc) =>
      oc.column("deviceId").doUpdateSet((eb) => ({
        ...values,
        pushToken: eb.fn.coalesce("excluded.pushToken", "device.pushToken"),
      })),
    )
    .execute();
}

export async function removeDevice(
  db: Kysely<Database>,
  userId: string,
  deviceId: string,
): Promise<void> {
  // Matching no row is no error, so removing twice is harmless.
  await db
    .deleteFrom("device")
    .where("deviceId", "=", deviceId)
    .where("userId", "=", userId)
    .execute();
}

export async function updatePushToken(
  db: Kysely<Database>,
  userId: string,
  deviceId: string,
  pushToken: string,
): Promise<void> {
  const result = await db
    .updateTable("device")
    .set({ pushToken, updatedAt: toTimestamp() })
    .where("deviceId", "=", deviceId)
    .where("userId", "=", userId)
    .executeTakeFirst();
  // The count is a bigint, hence 0n.
  if (result.numUpdatedRows === 0n)
    throw new TRPCError({ code: "NOT_FOUND", message: DEVICE_NOT_FOUND });
}

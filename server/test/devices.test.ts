import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  // If the start failed, service is still undefined here; the optional call keeps the cleanup from
  // adding a second error to the real one.
  await service?.close();
});

const device = {
  deviceId: "android-id-1",
  deviceName: "Pixel 9",
  deviceType: "PHONE" as const,
  osName: "android",
  osVersion: "35",
  appVersion: "1.0.0",
};

const rows = (deviceId: string) =>
  service.service.database.db
    .selectFrom("device")
    .selectAll()
    .where("deviceId", "=", deviceId)
    .execute();

describe("devices", () => {
  it("registers, updates the push token and removes the caller's device", async () => {
    const { client, id } = await userWithProfile(service);
    const deviceId = `${device.deviceId}-a`;
    await client.user.devices.register.mutate({ ...device, deviceId });
    // Registering the same id again must update the row: the check below expects one row with
    // version 1.0.1, not one row per call.
    await client.user.devices.register.mutate({ ...device, deviceId, appVersion: "1.0.1" });
    await client.user.devices.updatePushToken.mutate({
      deviceId,
      pushToken: "ExponentPushToken[x]",
    });
    expect(await rows(deviceId)).toEqual([
      expect.objectContaining({
        userId: id,
        appVersion: "1.0.1",
        pushToken: "ExponentPushToken[x]",
      }),
    ]);
    await client.user.devices.remove.mutate({ deviceId });
    expect(await rows(deviceId)).toEqual([]);
  });

  it("registers a browser as the desktop it runs on", async () => {
    const { client } = await userWithProfile(service);
    const deviceId = `${device.deviceId}-browser`;
    const browser = { deviceType: "DESKTOP", osName: "web", osVersion: "Mac OS 10.15.7" } as const;
    await client.user.devices.register.mutate({ ...device, ...browser, deviceId });
    expect(await rows(deviceId)).toEqual([expect.objectContaining(browser)]);
  });

  it("hands a device with its push token over to the user who registers it last", async () => {
    const first = await userWithProfile(service);
    const second = await userWithProfile(service);
    const deviceId = `${device.deviceId}-b`;
    await first.client.user.devices.register.mutate({ ...device, deviceId });
    await first.client.user.devices.updatePushToken.mutate({ deviceId, pushToken: "first-token" });
    // This registration sends no token, so the first-token expected below can only come from the
    // row the first user left.
    await second.client.user.devices.register.mutate({ ...device, deviceId });
    expect(await rows(deviceId)).toEqual([
      expect.objectContaining({ userId: second.id, pushToken: "first-token" }),
    ]);
    // The former owner's removal resolves without an error yet must leave the row alone, while the
    // token update after it must reject.
    await first.client.user.devices.remove.mutate({ deviceId });
    await expect(
      first.client.user.devices.updatePushToken.mutate({ deviceId, pushToken: "stale" }),
    ).rejects.toMatchObject({ message: "Device not found" });
    expect(await rows(deviceId)).toEqual([
      expect.objectContaining({ userId: second.id, pushToken: "first-token" }),
    ]);
  });

  it.each([
    [
      "the placeholder id unknown",
      { deviceId: "unknown" },
      "Device id: The device id could not be read.",
    ],
    ["an empty id", { deviceId: "" }, "Device id: Required."],
    ["an unknown device type", { deviceType: "WATCH" }, "Device type"],
  ])("refuses %s", async (_, change, message) => {
    const { client } = await userWithProfile(service);
    // The cast lets a value such as WATCH past the compiler, so the refusal has to come from the
    // running service. toThrow with a string matches part of the message, hence the short "Device
    // type".
    await expect(
      client.user.devices.register.mutate({ ...device, ...change } as never),
    ).rejects.toThrow(message);
  });
});

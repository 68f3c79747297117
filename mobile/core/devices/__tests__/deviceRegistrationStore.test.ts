import { secureStore } from "@/core/storage/secureStore";
import { clearStore, storedEntries } from "@/core/storage/testing/memoryStore";

import {
  clearAllDeviceRegistrations,
  clearDeviceRegistration,
  migrateOldDeviceRegistration,
} from "../deviceRegistrationStore";

// The factory runs before the file's imports have been assigned, so it loads the fake itself
// instead of using an imported name.
jest.mock("@/core/storage/secureStore", () =>
  jest.requireActual("@/core/storage/testing/memoryStore").fakeSecureStoreModule(),
);

const storedKeys = () => storedEntries(secureStore);

beforeEach(async () => {
  await clearStore(secureStore);
  // Besides keeping the output quiet, the spies let the failure tests read what was logged.
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("clearAllDeviceRegistrations", () => {
  it("deletes only the registration flags that the key index lists", async () => {
    await secureStore.setItemAsync("device_registered_user_u1_v1", "true");
    await secureStore.setItemAsync("device_registered_user_u2_v1", "true");
    await secureStore.setItemAsync("device_id_user_u1", "android-1");
    await secureStore.setItemAsync("velarn_current_profile_id", "p1");

    // The two flags go, but the device id and the current profile stay: a match on "device_" alone
    // would be too wide.
    await clearAllDeviceRegistrations();

    expect(await storedKeys()).toEqual({
      device_id_user_u1: "android-1",
      velarn_current_profile_id: "p1",
    });
  });

  it("logs a damaged index and does not fail", async () => {
    // Fails before any key is known, so the function has nothing to delete and may only log and
    // return.
    jest.spyOn(secureStore, "listKeysAsync").mockRejectedValueOnce(new SyntaxError("bad index"));
    await expect(clearAllDeviceRegistrations()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      "Error clearing all device registration flags:",
      expect.any(SyntaxError),
    );
  });
});

describe("clearDeviceRegistration", () => {
  it("deletes the user's flag and device id, and leaves other users' keys", async () => {
    await secureStore.setItemAsync("device_registered_user_u1_v1", "true");
    await secureStore.setItemAsync("device_id_user_u1", "android-1");
    await secureStore.setItemAsync("device_registered_user_u2_v1", "true");

    // Both keys of u1 go together, while the flag of u2 shows that the user id is part of the
    // match.
    await clearDeviceRegistration("u1");
    expect(await storedKeys()).toEqual({ device_registered_user_u2_v1: "true" });
  });

  it("never fails when the store does", async () => {
    // Only the first deletion is rejected; the caller must still get a resolved promise.
    jest.spyOn(secureStore, "deleteItemAsync").mockRejectedValueOnce(new Error("locked"));
    await expect(clearDeviceRegistration("u1")).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      "Error clearing device registration flag:",
      expect.any(Error),
    );
  });
});

describe("migrateOldDeviceRegistration", () => {
  it("hands the old install's flag to the first user only", async () => {
    await secureStore.setItemAsync("device_registered", "true");

    await migrateOldDeviceRegistration("u1");
    // The first call has used up the old flag "device_registered", so u2 finds nothing to take
    // over and stays unregistered.
    await migrateOldDeviceRegistration("u2");

    expect(await storedKeys()).toEqual({ device_registered_user_u1_v1: "true" });
  });
});

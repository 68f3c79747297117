/*
 * Runs the registration self-test against an in-memory store: once where it passes, once where
 * every read gives the same flag and once where reads fail. The result must be a plain true or
 * false in all three, with the reason in the log, and the passing run must leave the store's keys
 * and values as they were.
 */
import { secureStore } from "@/core/storage/secureStore";
import { clearStore, storedEntries } from "@/core/storage/testing/memoryStore";

import { testDuplicateRegistrationPrevention } from "../registrationSelfTest";

jest.mock("@/core/storage/secureStore", () =>
  jest.requireActual("@/core/storage/testing/memoryStore").fakeSecureStoreModule(),
);

const storedKeys = () => storedEntries(secureStore);

beforeEach(async () => {
  await clearStore(secureStore);
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("testDuplicateRegistrationPrevention", () => {
  it("finds one test user's flag kept apart from the other's, and leaves the store as it was", async () => {
    // Keys of an ordinary user are there from the start, so a clean-up that deletes too much would
    // show in the comparison.
    await secureStore.setItemAsync("device_registered_user_u1_v1", "true");
    await secureStore.setItemAsync("device_id_user_u1", "android-1");
    const before = await storedKeys();

    await expect(testDuplicateRegistrationPrevention()).resolves.toBe(true);

    expect(await storedKeys()).toEqual(before);
    expect(console.log).toHaveBeenCalledWith(
      "Registration self-test: first test user registered, second not registered: passed",
    );
  });

  it("reports a store that keeps no flag apart, and a failing store, as not passed", async () => {
    // Now the second test user, who was never registered, reads as registered too, which is just
    // what the self-test has to notice.
    const read = jest.spyOn(secureStore, "getItemAsync").mockResolvedValue("true");
    await expect(testDuplicateRegistrationPrevention()).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith(
      "Registration self-test: first test user registered, second registered: failed",
    );

    // The same spy now rejects instead: a locked store must give false and a logged error, not a
    // rejected promise.
    read.mockRejectedValue(new Error("store locked"));
    await expect(testDuplicateRegistrationPrevention()).resolves.toBe(false);
    expect(console.error).toHaveBeenCalledWith(
      "Error in the registration self-test:",
      expect.any(Error),
    );
  });
});

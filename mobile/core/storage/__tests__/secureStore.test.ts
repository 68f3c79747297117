/*
 * Runs the phone's store module over an in-memory replacement, checking that the separately
 * exported functions and the store object work on the same items and index.
 */
import { deleteItemAsync, getItem, getItemAsync, secureStore, setItem } from "../secureStore";

jest.mock("expo-secure-store", () => {
  // Loaded inside the factory, which jest lifts above the imports.
  const { createMemoryStore } = jest.requireActual("../testing/memoryStore");
  return createMemoryStore().store;
});

describe("secureStore", () => {
  it("keeps its text values by key and lists what it holds", async () => {
    setItem("velarn_cookie", "session=1");
    expect(getItem("velarn_cookie")).toBe("session=1");
    expect(await getItemAsync("velarn_cookie")).toBe("session=1");
    expect(await secureStore.listKeysAsync()).toEqual(["velarn_cookie"]);

    await deleteItemAsync("velarn_cookie");
    expect(await getItemAsync("velarn_cookie")).toBeNull();
    expect(await secureStore.listKeysAsync()).toEqual([]);
  });
});

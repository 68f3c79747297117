/*
 * Checks that the index follows writes and deletes made through the wrapper, over an in-memory
 * store whose raw items can be inspected. The cases cover repeats, overlapping writes, a damaged
 * index and a failed deletion.
 */
import { KEY_INDEX_KEY, withKeyIndex } from "../keyIndex";
import { createMemoryStore } from "../testing/memoryStore";

// Silences the expected error log and lets the damaged-index test check it.
beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe("the secure store's key index", () => {
  it("lists the keys written through the store, once each, until they are deleted", async () => {
    const { store, items } = createMemoryStore();
    const indexed = withKeyIndex(store);

    indexed.setItem("velarn_cookie", "a");
    await indexed.setItemAsync("device_registered_user_u1_v1", "true");
    // The second write of a key finds it listed already and leaves the index alone.
    await indexed.setItemAsync("device_registered_user_u1_v1", "true");
    expect(await indexed.listKeysAsync()).toEqual([
      "velarn_cookie",
      "device_registered_user_u1_v1",
    ]);

    await indexed.deleteItemAsync("velarn_cookie");
    expect(await indexed.listKeysAsync()).toEqual(["device_registered_user_u1_v1"]);
    expect(JSON.parse(items.get(KEY_INDEX_KEY)!)).toEqual(["device_registered_user_u1_v1"]);
  });

  it("keeps every entry when several writes are in flight at once", async () => {
    const indexed = withKeyIndex(createMemoryStore().store);
    // Each call updates the index before its first await, so "b" already sees "a" listed and the
    // order holds.
    await Promise.all(["a", "b", "c"].map((key) => indexed.setItemAsync(key, "1")));
    expect(await indexed.listKeysAsync()).toEqual(["a", "b", "c"]);
  });

  it("is empty before anything is written", async () => {
    expect(await withKeyIndex(createMemoryStore().store).listKeysAsync()).toEqual([]);
  });

  it("still writes the value when the index is damaged, and reports the damage when listed", async () => {
    // Text that is not JSON makes parsing throw: a write logs that and carries on, while listing
    // lets it reach the caller.
    const { store, items } = createMemoryStore({ [KEY_INDEX_KEY]: "{not json" });
    const indexed = withKeyIndex(store);

    await indexed.setItemAsync("velarn_current_profile_id", "p1");
    expect(items.get("velarn_current_profile_id")).toBe("p1");
    expect(console.error).toHaveBeenCalledWith(
      "Error updating secure store key index:",
      expect.any(Error),
    );
    await expect(indexed.listKeysAsync()).rejects.toThrow();
  });

  it("keeps a key listed when its deletion fails", async () => {
    const { store } = createMemoryStore();
    const indexed = withKeyIndex({
      ...store,
      // The key is unlisted only after the store confirms the deletion, so this rejection leaves
      // it in the index for a later clean-up.
      deleteItemAsync: () => Promise.reject(new Error("locked")),
    });
    await indexed.setItemAsync("device_registered_user_u1_v1", "true");

    await expect(indexed.deleteItemAsync("device_registered_user_u1_v1")).rejects.toThrow("locked");
    expect(await indexed.listKeysAsync()).toEqual(["device_registered_user_u1_v1"]);
  });
});

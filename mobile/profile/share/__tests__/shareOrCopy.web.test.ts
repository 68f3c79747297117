/*
 * Runs the browser variant with the clipboard and the share call replaced by doubles. Before each
 * test the navigator is a new object without a share function, and a test adds one to take the
 * sharing path. Both cases check the returned outcome and that the other path stayed unused.
 */
import { setStringAsync } from "expo-clipboard";
import { Share } from "react-native";

import { shareOrCopy } from "../shareOrCopy.web";

jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn() }));

const content = { message: "Hi\n\nhttps://app.test/p/a", title: "Share Ada" };

// A browser without a share function, as most desktop browsers are.
beforeEach(() => Object.defineProperty(globalThis, "navigator", { value: {}, configurable: true }));
afterEach(() => jest.restoreAllMocks());

describe("shareOrCopy in the browser build", () => {
  it("shares through the browser where it can", async () => {
    // Only this test sees the function, because the next beforeEach defines another empty
    // navigator.
    Object.assign(navigator, { share: jest.fn() });
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action: "sharedAction" });
    await expect(shareOrCopy(content)).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith(content, { dialogTitle: "Share Ada" });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it("copies the message where the browser can't share", async () => {
    const share = jest.spyOn(Share, "share");
    await expect(shareOrCopy(content)).resolves.toBe("copied");
    expect(setStringAsync).toHaveBeenCalledWith(content.message);
    expect(share).not.toHaveBeenCalled();
  });
});

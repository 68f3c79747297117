/*
 * Feeds the reader one failed NFC request at a time and checks the message it rejects with. The
 * wording matters because isQuietNfcEnd searches it for "cancelled", "session" or "timeout"; "Tag
 * was lost" holds none of these, so it counts as a real failure.
 */
import NfcManager, { NfcError } from "react-native-nfc-manager";

import { nfcReader } from "../nfcReader";

// Jest hoists this call above the imports, so the error classes have to be defined inside the
// factory.
jest.mock("react-native-nfc-manager", () => {
  class UserCancel extends Error {}
  class Timeout extends Error {}
  class SessionInvalidated extends Error {}
  return {
    __esModule: true,
    default: { requestTechnology: jest.fn() },
    NfcTech: { Ndef: "Ndef" },
    NfcError: { UserCancel, Timeout, SessionInvalidated },
  };
});

const requestTechnology = jest.mocked(NfcManager.requestTechnology);

describe("nfcReader.requestNdef", () => {
  // The reader's own errors carry no message; the sheet tells a quiet end by these words.
  it.each([
    ["a cancelled request", new NfcError.UserCancel(), "NFC request cancelled"],
    ["a request that timed out", new NfcError.Timeout(), "NFC request timeout"],
    ["an ended session", new NfcError.SessionInvalidated(), "NFC session ended"],
    ["any other failure", new Error("Tag was lost"), "Tag was lost"],
  ])("names %s", async (_, error, message) => {
    requestTechnology.mockRejectedValueOnce(error);
    await expect(nfcReader.requestNdef()).rejects.toThrow(message);
  });
});

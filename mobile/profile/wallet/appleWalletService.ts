/*
 * Fetches an Apple Wallet pass from the service and keeps it as a local file. generatePassUrl
 * posts the pass data, writes the bytes of the answer and yields a plain path, which fileAddressOf
 * turns back into an address for sharing. Adding a pass rejects, and the other wallet calls answer
 * false.
 */
import { File, Paths } from "expo-file-system";

import { appConfig } from "@/core/config";
import { log } from "@/core/logging/log";

import { postPassRequest } from "./walletRequests";
import type { WalletPassData } from "./walletPassData";

const PASS_FILE_NAME = "profile_pass.pkpass";
export const PASS_FILE_TYPE = "application/vnd.apple.pkpass";

const FILE_ADDRESS_START = "file://";

/** The local file at a path, as the sharing module takes it. */
export const fileAddressOf = (path: string) => `${FILE_ADDRESS_START}${encodeURI(path)}`;

const pathOf = (fileAddress: string) => decodeURI(fileAddress.slice(FILE_ADDRESS_START.length));

export const appleWalletService = {
  /** Stores the pass file in the documents folder and yields its path. */
  generatePassUrl: async (pass: WalletPassData): Promise<string> => {
    try {
      const response = await postPassRequest(
        "/api/generate-apple-pass",
        {
          ...pass,
          passTypeIdentifier: appConfig.wallet.applePassTypeIdentifier,
          teamIdentifier: appConfig.wallet.appleTeamIdentifier,
          serialNumber: `profile_${Date.now()}`,
          backgroundColor: "#5200FF",
          foregroundColor: "#FFFFFF",
          labelColor: "#FFFFFF",
        },
        "Failed to generate Apple Wallet pass",
      );
      // A refused request has thrown by now, so it writes no file.
      const file = new File(Paths.document, PASS_FILE_NAME);
      file.write(new Uint8Array(await response.arrayBuffer()));
      return pathOf(file.uri);
    } catch (error) {
      // Logged here and thrown again, so the caller can tell the user.
      log.error("Error generating Apple Wallet pass:", error);
      throw error;
    }
  },

  addToWallet: async (): Promise<boolean> => {
    const error = new Error("Apple Wallet is only available on iOS");
    log.error("Error adding to Apple Wallet:", error);
    throw error;
  },

  canAddPasses: async () => false,
  hasPass: async () => false,
  removePass: async () => false,
  viewInWallet: async () => false,
};

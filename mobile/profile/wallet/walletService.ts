/*
 * Runs the two pass actions, each inside its own try block. Adding goes through Google Wallet: a
 * device check, then a JWT generated from the pass, then the hand-over of that token. Sharing
 * takes the Apple side instead: a pass file is generated and the share sheet opens on it. No state
 * is kept between calls.
 */
import { shareAsync } from "expo-sharing";

import { showAlert } from "@/core/dialogs/platformAlert";
import { errorText } from "@/core/errors/errorText";
import { log } from "@/core/logging/log";

import { appleWalletService, fileAddressOf, PASS_FILE_TYPE } from "./appleWalletService";
import { googleWalletService } from "./googleWalletService";
import type { WalletPassData } from "./walletPassData";

/** The wallet actions the share screen offers; failures are told here, never thrown. */
export const walletService = {
  addToWallet: async (pass: WalletPassData): Promise<boolean> => {
    try {
      // Asked first, so no token is generated on a device that cannot add the pass.
      if (!(await googleWalletService.canAddPasses())) {
        showAlert("Error", "This device cannot add passes to Google Wallet");
        return false;
      }
      const jwt = await googleWalletService.generatePassJWT(pass);
      await googleWalletService.addToWallet(jwt);
      return true;
    } catch (error) {
      log.error("Error adding to wallet:", error);
      showAlert("Error", `Failed to add to wallet: ${errorText(error, "Unknown error")}`);
      // Resolves to false instead of rejecting, so useAddToWallet skips its success message and
      // adds no second error.
      return false;
    }
  },

  sharePass: async (pass: WalletPassData): Promise<void> => {
    try {
      // The pass file, stored in the documents folder: the sharing module takes local files only.
      const path = await appleWalletService.generatePassUrl(pass);
      await shareAsync(fileAddressOf(path), {
        dialogTitle: "Share Profile Pass",
        mimeType: PASS_FILE_TYPE,
      });
    } catch (error) {
      log.error("Error sharing pass:", error);
      showAlert("Error", `Failed to share pass: ${errorText(error, "Unknown error")}`);
    }
  },

  canAddPasses: () => googleWalletService.canAddPasses(),
  hasPass: async () => false,
  removePass: async () => false,
  viewInWallet: async () => false,
};

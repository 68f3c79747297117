import { useState } from "react";

import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { useTranslation } from "@/localization";

import { walletService } from "./walletService";
import type { WalletPassData } from "./walletPassData";

/** The share screen's add-to-wallet action: adds the pass and tells the outcome. */
export function useAddToWallet(pass: WalletPassData) {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const [isAdding, setIsAdding] = useState(false);

  const handleAddToWallet = async () => {
    setIsAdding(true);
    try {
      // A false result has already been told by an alert.
      if (await walletService.addToWallet(pass)) {
        snackbar.success(t("successfully_added_to_google_wallet"), t("success"));
      }
    } catch (error) {
      log.error("Error adding to wallet:", error);
      snackbar.error(t("failed_to_add_to_wallet"), t("error"));
    } finally {
      setIsAdding(false);
    }
  };

  return { handleAddToWallet, isAdding };
}

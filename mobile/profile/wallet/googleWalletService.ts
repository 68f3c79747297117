/*
 * Talks to the pass endpoints and to `WalletManager` on behalf of `walletService`. Both requests
 * share one body builder, and the operations run through `logged`, which records a failure and
 * passes it on. The capability check instead turns a failure into false.
 */
import { appConfig } from "@/core/config";
import { log } from "@/core/logging/log";

import { postPassRequest } from "./walletRequests";
import { WalletManager } from "./WalletManager";
import type { WalletPassData } from "./walletPassData";

/**
 * Adds the issuer fields to the pass. With issuer `42` at time 1700000000000 the class id is
 * `42.profile_class`, the same for each pass, and the object id is `42.profile_1700000000000`,
 * which changes with the clock.
 */
function googlePassBody(pass: WalletPassData) {
  const { googleIssuerId: issuerId, googleIssuerEmail: issuerEmail } = appConfig.wallet;
  return {
    ...pass,
    issuerEmail,
    issuerId,
    classId: `${issuerId}.profile_class`,
    objectId: `${issuerId}.profile_${Date.now()}`,
  };
}

async function logged<T>(description: string, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection skip this `catch`
    // and go unlogged.
    return await run();
  } catch (error) {
    log.error(description, error);
    throw error;
  }
}

export const googleWalletService = {
  generatePassJWT: (pass: WalletPassData) =>
    logged("Error generating Google Wallet JWT:", async () => {
      const response = await postPassRequest(
        "/api/generate-google-pass-jwt",
        googlePassBody(pass),
        "Failed to generate Google Wallet JWT",
      );
      const { jwt } = (await response.json()) as { jwt: string };
      return jwt;
    }),

  generatePassUrl: (pass: WalletPassData) =>
    logged("Error generating Google Wallet pass:", async () => {
      const response = await postPassRequest(
        "/api/generate-google-pass",
        googlePassBody(pass),
        "Failed to generate Google Wallet pass",
      );
      const { saveUrl } = (await response.json()) as { saveUrl: string };
      return saveUrl;
    }),

  // Yields true or rejects, never false.
  addToWallet: (jwt: string) =>
    logged("Error adding to Google Wallet:", async () => {
      await WalletManager.addPassToGoogleWallet(jwt);
      return true;
    }),

  addToWalletFromUrl: (url: string) =>
    logged("Error adding to Google Wallet from URL:", () => WalletManager.addPassFromUrl(url)),

  canAddPasses: async () => {
    try {
      return await WalletManager.canAddPasses();
    } catch (error) {
      log.error("Error checking if can add passes:", error);
      return false;
    }
  },
};

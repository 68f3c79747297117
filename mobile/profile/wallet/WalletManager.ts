import { Linking } from "react-native";

/** What the app needs of a native wallet module. */
export type WalletManagerModule = {
  canAddPasses: () => Promise<boolean>;
  addPassToGoogleWallet: (jwt: string) => Promise<void>;
  addPassFromUrl: (url: string) => Promise<void>;
  showAddPassControllerFromFile: (path: string) => Promise<void>;
  hasPass: (serialNumber: string) => Promise<boolean>;
  removePass: (serialNumber: string) => Promise<boolean>;
  viewInWallet: (serialNumber: string) => Promise<void>;
};

const notOnAndroid = (method: string) => () =>
  Promise.reject(new Error(`${method} method not available on Android`));

/**
 * No native wallet module ships with the app, so passes are reported as not addable;
 * an add attempt never reaches a wallet.
 */
export const WalletManager: WalletManagerModule = {
  canAddPasses: () => Promise.resolve(false),
  addPassToGoogleWallet: () =>
    Promise.reject(new Error("Google Wallet is not available on this device")),
  addPassFromUrl: async (url) => {
    await Linking.openURL(url);
  },
  showAddPassControllerFromFile: notOnAndroid("showAddPassControllerFromFile"),
  hasPass: notOnAndroid("hasPass"),
  removePass: notOnAndroid("removePass"),
  viewInWallet: notOnAndroid("viewInWallet"),
};

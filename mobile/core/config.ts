import Constants from "expo-constants";

type AppExtra = {
  apiOrigin?: string;
  fileHostOrigin?: string;
  analyticsKey?: string;
  pushProjectId?: string;
  customerServiceChatNumber?: string;
  supportChatNumber?: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as AppExtra;

/** Settings fixed when the app was built (see app.config.ts). */
export const appConfig = {
  apiOrigin: extra.apiOrigin ?? "https://app.velarn.com",
  fileHostOrigin: extra.fileHostOrigin ?? "https://files.velarn.com",
  linkScheme: "velarn",
  /** Usage tracking sends nothing unless a key is configured. */
  analyticsKey: extra.analyticsKey ?? "",
  pushProjectId: extra.pushProjectId ?? "",
  /** The app's version and Android version code, read here only. */
  appVersion: Constants.expoConfig?.version ?? "1.0.0",
  versionCode: String(Constants.expoConfig?.android?.versionCode ?? 1),
  /** Chat numbers as international digits, for chat links. */
  customerServiceChatNumber: extra.customerServiceChatNumber ?? "85251234567",
  supportChatNumber: extra.supportChatNumber ?? "85251234568",
  chatWebHost: "https://api.whatsapp.com",
  /** The page the subscription placeholder's rows open. */
  subscriptionHelpUrl: "https://velarn.com/subscription",
  /** Hosts of the social networks' profile pages, for the editor's test links. */
  socialProfileHosts: {
    instagram: "www.instagram.com",
    facebook: "www.facebook.com",
    linkedin: "www.linkedin.com",
    x: "x.com",
  },
  websitePlaceholder: "https://www.example.com",
  /** Every WeChat personal QR code holds a link that starts so. */
  weChatPersonalLinkPrefix: "https://u.wechat.com/",
  /**
   * The pass issuer as the wallet-pass requests name it. The service signs passes with its
   * own settings and ignores these.
   */
  wallet: {
    googleIssuerId: "3388000000022900000",
    googleIssuerEmail: "wallet@velarn-passes.iam.gserviceaccount.com",
    appleTeamIdentifier: "VELARN0001",
    applePassTypeIdentifier: "pass.com.velarn.profile",
  },
} as const;

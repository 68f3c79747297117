import type { ExpoConfig } from "expo/config";
import { withAndroidManifest, type ConfigPlugin } from "expo/config-plugins";

// Origins are fixed at build time; `npm start` builds against the local service. A service's
// file host defaults to its own origin, so a build for any service but ours does the same.
const builtForService = process.env.VELARN_API_ORIGIN;
const apiOrigin = new URL(builtForService ?? "https://app.velarn.com").origin;
const fileHostOrigin = new URL(
  process.env.VELARN_FILE_HOST_ORIGIN ?? builtForService ?? "https://files.velarn.com",
).origin;
// Without these, usage tracking stays off and no push token is fetched.
const analyticsKey = process.env.VELARN_ANALYTICS_KEY ?? "";
const pushProjectId = process.env.VELARN_PUSH_PROJECT_ID ?? "";
// Customer-service chats (international numbers, digits only): account matters and card booking; general support.
const customerServiceChatNumber = process.env.VELARN_CUSTOMER_SERVICE_CHAT ?? "85251234567";
const supportChatNumber = process.env.VELARN_SUPPORT_CHAT ?? "85251234568";

/**
 * Android 11 and later tell an app whether it can open a link only for the apps its manifest
 * says it looks for: the chat app for customer-service chats.
 */
const withOpenedAppQueries: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: [
          {
            action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
            data: [{ $: { "android:scheme": "whatsapp" } }],
          },
        ],
      },
    ];
    return mod;
  });

const config: ExpoConfig = {
  name: "Velarn",
  slug: "velarn",
  scheme: "velarn",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  android: {
    package: "com.velarn.app",
    versionCode: 1,
    // The project template asks to draw over other apps, which the app never does.
    blockedPermissions: ["android.permission.SYSTEM_ALERT_WINDOW"],
  },
  web: {
    bundler: "metro",
    output: "single",
  },
  plugins: [
    // On the web each route would be a chunk of its own, fetched only once the bundle has run:
    // the welcome screen would wait for a second round trip. `deferred/` splits the web build
    // instead, into the welcome screen and one chunk of the others.
    ["expo-router", { root: "./routes", asyncRoutes: false }],
    "expo-secure-store",
    "expo-font",
    // Card QR codes and profile photos.
    [
      "expo-camera",
      {
        cameraPermission: "Velarn uses the camera to scan QR codes and take profile photos.",
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    [
      "expo-image-picker",
      {
        photosPermission: "Velarn opens your photos to pick a profile photo or a QR code.",
        cameraPermission: "Velarn uses the camera to take profile photos.",
        microphonePermission: false,
      },
    ],
    // Saving the QR-code card to the photo library.
    [
      "expo-media-library",
      {
        photosPermission: "Velarn saves your QR-code card to your photos.",
        savePhotosPermission: "Velarn saves your QR-code card to your photos.",
        isAccessMediaLocationEnabled: false,
        granularPermissions: ["photo"],
      },
    ],
    // Reading the id of a physical card.
    ["react-native-nfc-manager", { nfcPermission: "Velarn reads your card to link it." }],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiOrigin,
    fileHostOrigin,
    analyticsKey,
    pushProjectId,
    customerServiceChatNumber,
    supportChatNumber,
  },
};

export default withOpenedAppQueries(config);

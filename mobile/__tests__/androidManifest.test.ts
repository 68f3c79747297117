/*
 * Runs Expo's prebuild for Android on a temporary copy of the app and checks the manifest that
 * comes out, so the effect of config plugins is tested together with the app config. The manifest
 * is generated once in beforeAll and shared by the tests, which only read it. Helpers reduce its
 * XML-shaped objects to plain strings and lists that can be compared directly. The workspace is
 * deleted at the end.
 */
import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { AndroidConfig } from "expo/config-plugins";

import { chatAppLink } from "@/core/support/customerServiceLinks";

const appRoot = path.join(__dirname, "..");
const repoRoot = path.join(appRoot, "..");

// Prebuild rewrites package.json; the rest of the app is only read, so it is linked.
const COPIED = new Set(["package.json", "app.config.ts"]);
/**
 * Existing native folders are left out of the copy; a linked android folder would let prebuild
 * write into the real one.
 */
const isNativeOrBuildOutput = (entry: string) =>
  entry === "android" || entry === "ios" || entry.startsWith("dist-");

/** Generates the Android project from the app config in a throwaway copy of the workspace. */
function prebuildAndroid(workspace: string): string {
  const app = path.join(workspace, "mobile");
  mkdirSync(app);
  // The workspace repeats the repository's layout, with node_modules and the root package.json one
  // level above the app, so lookups that climb from mobile/ still succeed.
  symlinkSync(path.join(repoRoot, "node_modules"), path.join(workspace, "node_modules"));
  cpSync(path.join(repoRoot, "package.json"), path.join(workspace, "package.json"));
  for (const entry of readdirSync(appRoot).filter((name) => !isNativeOrBuildOutput(name))) {
    const from = path.join(appRoot, entry);
    const to = path.join(app, entry);
    if (COPIED.has(entry)) cpSync(from, to);
    else symlinkSync(from, to);
  }
  // Runs the CLI with the current Node binary and waits for it. A non-zero exit throws, which
  // fails beforeAll before any manifest is read.
  execFileSync(
    process.execPath,
    [path.join(repoRoot, "node_modules/expo/bin/cli"), "prebuild", "-p", "android", "--no-install"],
    { cwd: app, env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" }, stdio: "pipe" },
  );
  return path.join(app, "android/app/src/main/AndroidManifest.xml");
}

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
let manifest: Manifest;
let workspace: string;

beforeAll(async () => {
  workspace = mkdtempSync(path.join(tmpdir(), "velarn-prebuild-"));
  // Generating a native project takes far longer than a usual hook, hence the limit of 120
  // seconds.
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(prebuildAndroid(workspace));
}, 120_000);

afterAll(() => rmSync(workspace, { recursive: true, force: true }));

/**
 * Lists permissions by whether they carry tools:node="remove", the marker that makes Android's
 * manifest merger drop an entry even if a library declares it. Names lose their common prefix and
 * gain any SDK bound: android.permission.READ_EXTERNAL_STORAGE with maxSdkVersion 32 becomes
 * "READ_EXTERNAL_STORAGE (up to SDK 32)". Sorting keeps the result independent of the manifest's
 * order.
 */
const permissionsWhere = (removed: boolean) =>
  (manifest.manifest["uses-permission"] ?? [])
    .filter((permission) => (permission.$["tools:node"] === "remove") === removed)
    .map(({ $: attributes }) => {
      // The library's types leave out the SDK bound the media plugins set.
      const maxSdk = (attributes as { "android:maxSdkVersion"?: string })["android:maxSdkVersion"];
      const name = attributes["android:name"].replace("android.permission.", "");
      return maxSdk ? `${name} (up to SDK ${maxSdk})` : name;
    })
    .sort();

type Intent = NonNullable<Manifest["manifest"]["queries"][number]["intent"]>[number];
/**
 * Serves both query intents and activity intent filters, which share this shape. A missing action,
 * category or data element becomes an empty list, so expectations can state its absence.
 */
const describeIntent = (intent: Intent) => ({
  actions: (intent.action ?? []).map((action) => action.$["android:name"]),
  categories: (intent.category ?? []).map((category) => category.$["android:name"]),
  schemes: (intent.data ?? []).map((data) => data.$["android:scheme"]),
});

describe("the generated Android manifest", () => {
  it("asks for exactly the permissions the app uses", () => {
    // An exact comparison: a permission newly added by a plugin fails here until it is listed.
    expect(permissionsWhere(false)).toEqual([
      "CAMERA",
      "INTERNET",
      "NFC",
      "READ_EXTERNAL_STORAGE (up to SDK 32)",
      "READ_MEDIA_IMAGES",
      "READ_MEDIA_VISUAL_USER_SELECTED",
      "VIBRATE",
      "WRITE_EXTERNAL_STORAGE (up to SDK 32)",
    ]);
    // Kept out even when a library asks for them: no audio, no drawing over other apps.
    expect(permissionsWhere(true)).toEqual(["RECORD_AUDIO", "SYSTEM_ALERT_WINDOW"]);
  });

  it("declares the apps it asks whether it can open", () => {
    const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
    // Unlike the permissions, further query intents are allowed; these two must be among them.
    expect(intents.map(describeIntent)).toEqual(
      expect.arrayContaining([
        {
          actions: ["android.intent.action.VIEW"],
          categories: [],
          // The scheme of the chat app's links, which the app asks about before opening one.
          schemes: [new URL(chatAppLink("1", "hi")).protocol.replace(":", "")],
        },
        {
          actions: ["android.intent.action.VIEW"],
          categories: ["android.intent.category.BROWSABLE"],
          schemes: ["https"],
        },
      ]),
    );
  });

  it("opens links of the app's own scheme", () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const filters = (activity["intent-filter"] ?? []).map(describeIntent);
    expect(filters).toContainEqual({
      actions: ["android.intent.action.VIEW"],
      categories: ["android.intent.category.DEFAULT", "android.intent.category.BROWSABLE"],
      schemes: ["velarn"],
    });
  });
});

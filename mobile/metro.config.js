const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
// The browser build's QR reader compiles WebAssembly that the web export carries as an asset.
config.resolver.assetExts.push("wasm");

// Modules that some package imports but that this app never reaches, left out of the bundles
// (on one platform only where `platform` says so).
const EMPTY_MODULES = [
  // zod re-exports the messages of all of its languages as `locales`, about a quarter of a
  // megabyte. Every rule here carries its own message, and zod's English defaults come in
  // through their own module.
  { packageName: "zod", moduleName: /^\.\.\/locales\/index\.c?js$/ },
  // Its ahead-of-time compiler (`z.compile`) and its JSON Schema output (`z.toJSONSchema`), each
  // re-exported the same way and reached only by calling them, which nothing here does.
  { packageName: "zod", moduleName: /^\.\/compile\.c?js$/ },
  {
    packageName: "zod",
    moduleName: /^\.\.?\/(core\/)?(to-)?json-schema(-processors|-generator)?\.c?js$/,
  },
  // The QR code draws a logo given as SVG through react-native-svg's CSS support, a CSS parser
  // with its tables of every property (about 0.4 MB). The app's QR code carries a picture logo,
  // never an SVG one.
  { packageName: "react-native-qrcode-svg", moduleName: "./LogoSVG" },
  // The analytics client's network capture runs only when its `autocapture.networkTracking`
  // option is set, which the app never sets, and the app asks for no remote configuration that
  // could set it.
  {
    packageName: "@amplitude/analytics-react-native",
    moduleName: "@amplitude/plugin-network-capture-browser",
    platform: "native",
  },
  // The analytics client builds its remote configuration only when its
  // `remoteConfig.fetchRemoteConfig` option is set, which the app never sets.
  {
    packageName: "@amplitude/analytics-react-native",
    moduleName: /^\.\/(remote-config\/remote-config-customstorage|config\/joined-config)$/,
  },
  { packageName: "@amplitude/analytics-core", moduleName: "./remote-config/remote-config" },
  // Its campaign tracker reads the page address's campaign parameters, on the web only: on a
  // phone its attribution returns before making one.
  {
    packageName: "@amplitude/analytics-react-native",
    moduleName: "./campaign/campaign-tracker",
    platform: "native",
  },
  // On the web the sign-in client returns before the code that would open its browser, but that
  // code's `import("expo-web-browser")` still makes a chunk. The lazy screens' chunk holds the
  // same package, and Metro moves what two lazy chunks share into a script every start loads.
  { packageName: "@better-auth/expo", moduleName: "expo-web-browser", platform: "web" },
];

// Modules of a package that a phone's bundle takes from `metro/` instead, matched as above.
const noDiagnostics = path.join(__dirname, "metro", "noDiagnostics.js");
const MODULE_STAND_INS = [
  {
    packageName: "@amplitude/analytics-core",
    moduleName: "./storage/cookie",
    platform: "native",
    standIn: path.join(__dirname, "metro", "noCookies.js"),
  },
  {
    packageName: "@amplitude/analytics-core",
    moduleName: "./diagnostics/diagnostics-client",
    platform: "native",
    standIn: noDiagnostics,
  },
  {
    packageName: "@amplitude/analytics-react-native",
    moduleName: "./diagnostics/diagnostics-storage",
    platform: "native",
    standIn: noDiagnostics,
  },
];

// Packages a phone's bundle takes from `metro/` instead.
const NATIVE_STAND_INS = {
  // The analytics client parses `navigator.userAgent` only to fill in what its native module did
  // not give, and a phone has no user agent: the parser's regular expressions (a tenth of a
  // megabyte of bytecode) would only ever read an empty text.
  "@amplitude/ua-parser-js": path.join(__dirname, "metro", "noUserAgent.js"),
  // The short list of the SVG elements the app draws.
  "react-native-svg": path.join(__dirname, "metro", "svgElements.js"),
};

// These packages ship a CommonJS and an ES module build. Metro picks one per importer (by
// whether it `require`s or `import`s, or by a subpath's own package.json), and on Android
// prefers `main` to `module`: the bundle carried both builds of @trpc/server and
// react-hook-form, and only the CommonJS one of Amplitude's, which tree shaking cannot trim.
// Every importer gets the ES build.
const ES_BUILDS = [
  { name: /^@trpc\/server(\/|$)/, commonJs: /\.cjs$/, es: ".mjs" },
  { name: /^react-hook-form$/, commonJs: /index\.cjs\.js$/, es: "index.esm.mjs" },
  {
    name: /^@amplitude\/(analytics-core|plugin-network-capture-browser)$/,
    commonJs: /\/lib\/cjs\//,
    es: "/lib/esm/",
  },
];
const esBuildOf = (build, resolution) =>
  resolution.type === "sourceFile"
    ? { ...resolution, filePath: resolution.filePath.replace(build.commonJs, build.es) }
    : resolution;

// Matched by the importer's path: some packages' `exports` hide their package.json.
const withPackageDir = (entry) => ({
  ...entry,
  dir: path.join("node_modules", entry.packageName) + path.sep,
});
const emptyModules = EMPTY_MODULES.map(withPackageDir);
const moduleStandIns = MODULE_STAND_INS.map(withPackageDir);
const importsModule = (entry, origin, moduleName, platform) =>
  (entry.platform === undefined || entry.platform === (platform === "web" ? "web" : "native")) &&
  (typeof entry.moduleName === "string"
    ? moduleName === entry.moduleName
    : entry.moduleName.test(moduleName)) &&
  origin.includes(entry.dir);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const origin = context.originModulePath;
  if (emptyModules.some((empty) => importsModule(empty, origin, moduleName, platform))) {
    return { type: "empty" };
  }
  const moduleStandIn = moduleStandIns.find((entry) =>
    importsModule(entry, origin, moduleName, platform),
  );
  if (moduleStandIn) return { type: "sourceFile", filePath: moduleStandIn.standIn };
  const standIn = platform === "web" ? undefined : NATIVE_STAND_INS[moduleName];
  if (standIn) return { type: "sourceFile", filePath: standIn };
  const esBuild = ES_BUILDS.find((build) => build.name.test(moduleName));
  if (esBuild) return esBuildOf(esBuild, resolve(context, moduleName, platform));
  return resolve(context, moduleName, platform);
};

module.exports = config;

const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`)) + path.sep;

// zod re-exports the messages of all of its languages as `locales`, about a quarter of a
// megabyte that Metro cannot leave out on its own. Nothing here reads `z.locales`: every rule
// carries its own message, and zod's English defaults come in through their own module.
const zodDir = packageDir("zod");
const ZOD_LOCALES_INDEX = /^\.\.\/locales\/index\.c?js$/;
// Its ahead-of-time compiler (`z.compile`, about 30 kB) is re-exported the same way and is
// reached only by calling it, which nothing here does.
const ZOD_COMPILER = /^\.\/compile\.c?js$/;

// The QR code draws a logo given as SVG through react-native-svg's CSS support, a CSS parser
// with its tables of every property (about 0.4 MB). The app's QR code carries a picture logo,
// never an SVG one, so the SVG logo is left out.
const qrCodeDir = packageDir("react-native-qrcode-svg");
const QR_CODE_SVG_LOGO = "./LogoSVG";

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

// On the web the sign-in client returns before the code that would open its browser, but that
// code's `import("expo-web-browser")` still makes a chunk. The signed-in screens' chunk holds the
// same package, and Metro moves what two lazy chunks share into a script every start loads.
// (The package's `exports` hide its package.json, hence the path.)
const betterAuthExpoDir = path.join("node_modules", "@better-auth", "expo") + path.sep;
const WEB_BROWSER = "expo-web-browser";

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const origin = context.originModulePath;
  if (ZOD_LOCALES_INDEX.test(moduleName) && origin.startsWith(zodDir)) return { type: "empty" };
  if (ZOD_COMPILER.test(moduleName) && origin.startsWith(zodDir)) return { type: "empty" };
  if (moduleName === QR_CODE_SVG_LOGO && origin.startsWith(qrCodeDir)) return { type: "empty" };
  if (platform === "web" && moduleName === WEB_BROWSER && origin.includes(betterAuthExpoDir)) {
    return { type: "empty" };
  }
  const esBuild = ES_BUILDS.find((build) => build.name.test(moduleName));
  if (esBuild) return esBuildOf(esBuild, resolve(context, moduleName, platform));
  return resolve(context, moduleName, platform);
};

module.exports = config;

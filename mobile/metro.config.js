const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// zod re-exports the messages of all of its languages as `locales`, about a quarter of a
// megabyte that Metro cannot leave out on its own. Nothing here reads `z.locales`: every rule
// carries its own message, and zod's English defaults come in through their own module.
const zodDir = path.dirname(require.resolve("zod/package.json")) + path.sep;
const ZOD_LOCALES_INDEX = /^\.\.\/locales\/index\.c?js$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_LOCALES_INDEX.test(moduleName) && context.originModulePath.startsWith(zodDir)) {
    return { type: "empty" };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

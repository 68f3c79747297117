// Package-name prefixes whose sources jest must compile (ESM or untranspiled).
const compiledPackages = [
  ".pnpm",
  "react-native",
  "@react-native",
  "@react-native-community",
  "expo",
  "@expo",
  "@expo-google-fonts",
  "react-navigation",
  "@react-navigation",
  "superjson",
  "copy-anything",
  "is-what",
  "@trpc",
  "better-auth",
  "@better-auth",
  "@better-fetch",
  "nanostores",
  "better-call",
  "rou3",
  "defu",
  "jose",
  "@noble",
  "i18next",
  "react-i18next",
  "libphonenumber-js",
  "htmlparser2",
  "domhandler",
  "domutils",
  "domelementtype",
  "dom-serializer",
  "entities",
  "@amplitude",
  "standard-navigation",
];

module.exports = {
  preset: "jest-expo",
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  // Screen tests compile large module graphs on first render; under a full parallel run that
  // alone can pass the default 5 s.
  testTimeout: 20_000,
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/$1",
  },
  // The sign-in client's packages ship ES modules as .mjs files.
  transform: {
    "\\.mjs$": ["babel-jest", { presets: [require.resolve("expo/internal/babel-preset")] }],
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${compiledPackages.join("|")}))`,
    "/node_modules/react-native-reanimated/plugin/",
    "/node_modules/@react-native/babel-preset/",
  ],
  testPathIgnorePatterns: ["/node_modules/", "/dist-"],
};

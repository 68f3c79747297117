import expoConfig from "eslint-config-expo/flat.js";
import tseslint from "typescript-eslint";

// A package's index that brings far more into the Android bundle than its one used module.
const heavyIndexes = [
  {
    name: "@expo/vector-icons",
    message:
      "Import the icon family's own module (@expo/vector-icons/Ionicons): the package's index brings the glyph maps of every family into the Android bundle.",
  },
];

// A feature imports only from below it; what a second feature needs moves down.
const features = ["accounts", "editor", "leads", "profile"];
const importsOnlyFromBelow = (folder, above) => ({
  files: [`mobile/${folder}/**/*.{ts,tsx}`],
  rules: {
    "no-restricted-imports": [
      "error",
      {
        paths: heavyIndexes,
        patterns: [
          {
            group: above.flatMap((name) => [`@/${name}`, `@/${name}/*`]),
            message: "Import only from below: core/, components/, localization/, common/.",
          },
        ],
      },
    ],
  },
});

export default [
  {
    ignores: [
      "**/node_modules/**",
      "**/dist-*/**",
      "server/dist/**",
      "**/.expo/**",
      "**/coverage/**",
      "data/**",
      "e2e/screenshots/**",
      ".node/**",
    ],
  },
  ...expoConfig.map((config) => ({
    ...config,
    files: config.files ?? ["mobile/**/*.{js,jsx,ts,tsx}"],
  })),
  ...tseslint.configs.recommended.map((config) => ({
    ...config,
    files: [
      "server/**/*.ts",
      "common/**/*.ts",
      "e2e/**/*.{ts,mjs}",
      "scripts/**/*.mjs",
      "mobile/scripts/**/*.mjs",
    ],
  })),
  {
    files: ["mobile/**/*.{js,jsx,ts,tsx}"],
    settings: { "import/resolver": { typescript: { project: "mobile/tsconfig.json" } } },
  },
  {
    // The app writes through its one logger, which keeps private values out of the log.
    files: ["mobile/**/*.{ts,tsx}"],
    ignores: [
      "mobile/core/logging/log.ts",
      "mobile/**/__tests__/**",
      "mobile/**/testing/**",
      "mobile/jest.setup.ts",
      "mobile/app.config.ts",
    ],
    rules: { "no-console": "error" },
  },
  {
    // Expo's list of the asset files a require may name, with the WOFF fonts its Metro takes too.
    files: ["mobile/**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-require-imports": [
        "warn",
        {
          allow: [
            "\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff|woff2|xml|yaml|yml|zip)$",
          ],
        },
      ],
    },
  },
  // Repeated in each folder's rule below, which takes its place there.
  {
    files: ["mobile/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { paths: heavyIndexes }] },
  },
  {
    files: ["mobile/**/*.{ts,tsx}"],
    ignores: ["mobile/**/__tests__/**", "mobile/**/testing/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          // A package, not one of the app's own modules (./, ../, @/).
          selector: "ImportDeclaration[source.value=/^(?!\\.|@\\/)/] > ImportNamespaceSpecifier",
          message:
            "Import the names you use: the bundles' tree shaking keeps every export of a package imported whole.",
        },
      ],
    },
  },
  ...features.map((feature) =>
    importsOnlyFromBelow(
      feature,
      [...features, "routes", "deferred"].filter((name) => name !== feature),
    ),
  ),
  ...["core", "components", "localization"].map((folder) =>
    importsOnlyFromBelow(folder, [...features, "routes", "deferred"]),
  ),
];

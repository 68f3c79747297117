import expoConfig from "eslint-config-expo/flat.js";
import tseslint from "typescript-eslint";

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
];

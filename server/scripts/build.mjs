// `npm run build -w server`: the service as plain JavaScript in dist/, for `npm run start:prod`.
// Our own workspace code is bundled in; packages stay imports from node_modules.
import path from "node:path";
import { build } from "esbuild";

const serverDir = path.resolve(import.meta.dirname, "..");
const outdir = path.resolve(process.argv[2] ?? path.join(serverDir, "dist"));

const packagesStayExternal = {
  name: "packages-stay-external",
  setup(esbuild) {
    esbuild.onResolve({ filter: /^[^./]/ }, (args) =>
      args.path.startsWith("@velarn/") ? undefined : { path: args.path, external: true },
    );
  },
};

await build({
  entryPoints: { main: path.join(serverDir, "src/main.ts") },
  outdir,
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node24",
  sourcemap: true,
  logLevel: "warning",
  plugins: [packagesStayExternal],
});

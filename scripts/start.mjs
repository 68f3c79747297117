// `npm start`: the service on http://localhost:8080 with the app's web build at `/`.
import { spawn } from "node:child_process";
import path from "node:path";

import { ensureWebBuild, repoRoot } from "./webBuild.mjs";

const webDir = path.join(repoRoot, "mobile", "dist-web");
// The build and the service read the same settings, so the app is built for the origins the
// service will answer on.
const serviceEnv = { DATA_DIR: path.join(repoRoot, "data"), ...process.env, WEB_DIR: webDir };

await ensureWebBuild({ serviceEnv, outDir: webDir });

const service = spawn("npx", ["tsx", "src/main.ts"], {
  cwd: path.join(repoRoot, "server"),
  stdio: "inherit",
  env: serviceEnv,
});

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => service.kill(signal));
}
service.on("exit", (code) => process.exit(code ?? 0));

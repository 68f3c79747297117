// `npm start`: the service on http://localhost:8080 with the app's web build at `/`.
import { spawn } from "node:child_process";
import path from "node:path";

import { ensureWebBuild, repoRoot } from "./webBuild.mjs";

const webDir = path.join(repoRoot, "mobile", "dist-web");
// The build and the service read the same settings, so the app is built for the origins the
// service will answer on.
const serviceEnv = { DATA_DIR: path.join(repoRoot, "data"), ...process.env, WEB_DIR: webDir };

await ensureWebBuild({ serviceEnv, outDir: webDir });

// Node itself runs the service (tsx as its loader), with no launcher in between that could exit
// and leave the service running: a signal to this script reaches the service and stops it.
const service = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
  cwd: path.join(repoRoot, "server"),
  stdio: "inherit",
  env: serviceEnv,
});

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => service.kill(signal));
}
service.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

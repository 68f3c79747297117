// `npm start`: the service on http://localhost:8080 with the app's web build at `/`.
import { spawn } from "node:child_process";
import path from "node:path";

import { ensureWebBuild, repoRoot } from "./webBuild.mjs";

const port = process.env.PORT ?? "8080";
const origin = process.env.PUBLIC_ORIGIN ?? `http://localhost:${port}`;
const webDir = path.join(repoRoot, "mobile", "dist-web");

ensureWebBuild({ origin, outDir: webDir });

const service = spawn("npx", ["tsx", "src/main.ts"], {
  cwd: path.join(repoRoot, "server"),
  stdio: "inherit",
  env: {
    DATA_DIR: path.join(repoRoot, "data"),
    ...process.env,
    PORT: port,
    PUBLIC_ORIGIN: origin,
    WEB_DIR: webDir,
  },
});

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => service.kill(signal));
}
service.on("exit", (code) => process.exit(code ?? 0));

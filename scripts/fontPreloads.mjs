// The app draws nothing until its font is loaded, and the icons of the first screen wait for
// theirs; both are only asked for once the bundle runs. Named in index.html, the browser
// fetches them alongside the bundle instead of after it.
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";

function* fontFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* fontFiles(full);
    else if (entry.name.endsWith(".ttf")) yield full;
  }
}

/** Names every font of the web export in `outDir` as a preload in its index.html. */
export function addFontPreloads(outDir) {
  const indexPath = path.join(outDir, "index.html");
  const html = readFileSync(indexPath, "utf8");
  const links = [...fontFiles(path.join(outDir, "assets"))]
    .map((file) => encodeURI("/" + path.relative(outDir, file).split(path.sep).join("/")))
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
  if (links.length === 0) return;
  writeFileSync(indexPath, html.replace("</head>", `${links.join("\n")}\n</head>`));
}

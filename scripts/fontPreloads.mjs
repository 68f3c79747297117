// The app draws nothing until its font is loaded, which it only asks for once the bundle runs.
// Named in index.html, the browser fetches it alongside the bundle instead of after it; so is
// the app's icon font (just the glyphs it draws, 14 KB), which the first screen shows. The icon
// fonts of packages are left to load when an icon draws: Ionicons whole is a fifth of a
// megabyte compressed, which would share the network with the bundle.
import { existsSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";

const FONT_TYPES = { ".ttf": "font/ttf", ".woff2": "font/woff2" };

function* fontFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* fontFiles(full);
    else if (FONT_TYPES[path.extname(entry.name)]) yield full;
  }
}

/** The app's own assets in the export; those of packages are under `assets/_node_modules`. */
const APP_ASSETS = path.join("assets", "assets");

/** Names the app's own fonts of the web export in `outDir` as preloads in its index.html. */
export function addFontPreloads(outDir) {
  const indexPath = path.join(outDir, "index.html");
  const html = readFileSync(indexPath, "utf8");
  const appAssets = path.join(outDir, APP_ASSETS);
  if (!existsSync(appAssets)) return;
  const links = [...fontFiles(appAssets)]
    .map((file) => ({
      href: encodeURI("/" + path.relative(outDir, file).split(path.sep).join("/")),
      type: FONT_TYPES[path.extname(file)],
    }))
    .filter(({ href }) => !html.includes(`href="${href}"`))
    .map(
      ({ href, type }) =>
        `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`,
    );
  if (links.length === 0) return;
  writeFileSync(indexPath, html.replace("</head>", `${links.join("\n")}\n</head>`));
}

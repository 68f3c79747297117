// What the web export's index.html lacks or gets wrong, mended after `expo export -p web`.
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

import { addFontPreloads } from "./fontPreloads.mjs";

const DESCRIPTION =
  "Velarn: your digital business cards. Share them by NFC card, QR code or link, and follow up the people they reach.";

// Expo's template writes React's spelling of http-equiv, which HTML does not know, for a
// setting only Internet Explorer read.
const COMPATIBILITY_META = /[ \t]*<meta httpEquiv="X-UA-Compatible"[^>]*>\n?/i;

/**
 * Pictures of the first screen, by folder and name as the export keeps them: the page draws
 * them only once its bundle has run, so named here the browser fetches them alongside it.
 */
const FIRST_SCREEN_PICTURES = [
  { dir: "assets/assets/images", name: /^background\.[0-9a-f]{32}\.webp$/, type: "image/webp" },
];

function pictureLinks(outDir) {
  return FIRST_SCREEN_PICTURES.flatMap(({ dir, name, type }) => {
    const folder = path.join(outDir, dir);
    if (!existsSync(folder)) return [];
    return readdirSync(folder)
      .filter((file) => name.test(file))
      .map(
        (file) =>
          `<link rel="preload" href="${encodeURI(`/${dir}/${file}`)}" as="image" type="${type}" fetchpriority="high">`,
      );
  });
}

/** Finishes the index.html of the web export in `outDir`; running it again changes nothing. */
export function finishIndexHtml(outDir) {
  addFontPreloads(outDir);
  const indexPath = path.join(outDir, "index.html");
  let html = readFileSync(indexPath, "utf8").replace(COMPATIBILITY_META, "");
  const added = pictureLinks(outDir).filter((link) => !html.includes(link));
  if (!html.includes('<meta name="description"')) {
    added.unshift(`<meta name="description" content="${DESCRIPTION}">`);
  }
  if (added.length > 0) html = html.replace("</head>", `${added.join("\n")}\n</head>`);
  writeFileSync(indexPath, html);
}

// `node scripts/indexHtml.mjs <export folder>`, after a plain `expo export -p web`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) finishIndexHtml(process.argv[2]);

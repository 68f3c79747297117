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

/** The meta element that names the other screens' chunk (read in deferred/deferredScreen.web.tsx). */
const DEFERRED_SCREENS_META = "velarn-deferred-screens";

/**
 * Files index.html names, by folder and name as the export keeps them. The first screen's
 * pictures are drawn only once the bundle has run: preloaded, they come alongside it. The chunk
 * of every other screen (Metro names it after `deferred/screens.ts`) is only named, for the app
 * to prefetch once its first screen has drawn: fetched before, it would share the network with
 * the bundle.
 */
const WELCOME_BACKGROUND = {
  dir: "assets/assets/images",
  name: /^background\.[0-9a-f]{32}\.webp$/,
};

const NAMED_FILES = [
  {
    ...WELCOME_BACKGROUND,
    link: (href) =>
      `<link rel="preload" href="${href}" as="image" type="image/webp" fetchpriority="high">`,
  },
  {
    dir: "_expo/static/js/web",
    name: /^screens-[0-9a-f]{32}\.js$/,
    link: (href) => `<meta name="${DEFERRED_SCREENS_META}" content="${href}">`,
  },
];

/** The addresses of the files in `dir` of the export whose names match `name`. */
function exportedFiles(outDir, dir, name) {
  const folder = path.join(outDir, dir);
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((file) => name.test(file))
    .map((file) => encodeURI(`/${dir}/${file}`));
}

function namedFileTags(outDir) {
  return NAMED_FILES.flatMap(({ dir, name, link }) => exportedFiles(outDir, dir, name).map(link));
}

/**
 * Until the bundle has drawn the first screen, the page shows the welcome background, as a
 * phone shows its splash screen: a blank page otherwise, for as long as the bundle takes to
 * arrive and run. Behind the app, which takes it out once its first screen has faded in over
 * it (core/app/webSplash.web.ts).
 */
const SPLASH_ID = "web-splash";
// The picture's mean colour, for the moment before it has arrived.
const SPLASH_COLOUR = "#3c21d3";

function withSplash(html, outDir) {
  const [picture] = exportedFiles(outDir, WELCOME_BACKGROUND.dir, WELCOME_BACKGROUND.name);
  if (!picture || html.includes(`id="${SPLASH_ID}"`)) return html;
  const style = `<style>#${SPLASH_ID}{position:fixed;inset:0;z-index:-1;background:${SPLASH_COLOUR} url("${picture}") center/cover no-repeat}</style>`;
  return html
    .replace("</head>", `${style}\n</head>`)
    .replace('<div id="root">', `<div id="${SPLASH_ID}" aria-hidden="true"></div><div id="root">`);
}

/** Finishes the index.html of the web export in `outDir`; running it again changes nothing. */
export function finishIndexHtml(outDir) {
  addFontPreloads(outDir);
  const indexPath = path.join(outDir, "index.html");
  let html = readFileSync(indexPath, "utf8").replace(COMPATIBILITY_META, "");
  const added = namedFileTags(outDir).filter((link) => !html.includes(link));
  if (!html.includes('<meta name="description"')) {
    added.unshift(`<meta name="description" content="${DESCRIPTION}">`);
  }
  if (added.length > 0) html = html.replace("</head>", `${added.join("\n")}\n</head>`);
  writeFileSync(indexPath, withSplash(html, outDir));
}

// `node scripts/indexHtml.mjs <export folder>`, after a plain `expo export -p web`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) finishIndexHtml(process.argv[2]);

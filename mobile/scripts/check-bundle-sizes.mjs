// CI: fails when this app's start-up bundle grows past its ceiling, measured against a blank
// app of the same SDK built here from the same node_modules. Takes the app's Android and web
// exports (already built by the run) as its two arguments.
import path from "node:path";

import { BUNDLE_GOAL, blankBundleBytes, megabytes, ratio, startupBundleBytes } from "./bundles.mjs";

const [androidDir, webDir] = process.argv.slice(2).map((dir) => path.resolve(dir));
if (!androidDir || !webDir) {
  console.error("usage: check-bundle-sizes.mjs <android export> <web export>");
  process.exit(2);
}

const ours = {
  android: startupBundleBytes(androidDir, "android"),
  web: startupBundleBytes(webDir, "web"),
};
const blank = blankBundleBytes(["android", "web"]);
let failed = false;
for (const platform of ["android", "web"]) {
  const grown = ours[platform] / blank[platform] > BUNDLE_GOAL;
  failed ||= grown;
  console.log(
    `${grown ? "TOO LARGE" : "ok"} ${platform}: ${megabytes(ours[platform])} against the blank app's ` +
      `${megabytes(blank[platform])}, ${ratio(ours[platform], blank[platform])} (ceiling ${BUNDLE_GOAL}×)`,
  );
}
process.exit(failed ? 1 : 0);

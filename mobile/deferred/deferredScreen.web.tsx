import { lazyScreens } from "@/core/app/lazyScreens";
import { asMainLandmark } from "@/core/app/mainLandmark";
import { loadAllTables } from "@/localization/tableStore";

// On the web every screen but the welcome screen is in one chunk of its own, fetched once the
// welcome screen (or a signed-in start) has shown, so the first screen starts without them. One
// chunk, not one per group: Metro moves what two lazy chunks share into a script every start
// loads, and the sign-in forms share their form and validation libraries with the editor's.
// Some of them show texts in every language (a share message per language, stored labels).
const { screen, preload } = lazyScreens(async () => {
  const [screens] = await Promise.all([import("./screens"), loadAllTables()]);
  return screens;
});

// Where the web export's index.html names the chunk (scripts/indexHtml.mjs writes it).
const CHUNK_META = 'meta[name="velarn-deferred-screens"]';

export const deferredScreen = (name: Parameters<typeof screen>[0]) => asMainLandmark(screen(name));
/** A navigator from the chunk: its screens are the landmarks, not the navigator. */
export const deferredLayout = screen;
export const preloadDeferredScreens = preload;

/**
 * Has the browser fetch the chunk into its cache without running it: the welcome screen pays
 * no blocking time for it, and a screen that opens later finds it at hand.
 */
export function prefetchDeferredScreens() {
  void loadAllTables();
  const address = document.querySelector<HTMLMetaElement>(CHUNK_META)?.content;
  if (!address || document.querySelector(`link[href="${address}"]`)) return;
  const link = document.createElement("link");
  link.rel = "prefetch";
  link.href = address;
  document.head.append(link);
}

import { useGlobalSearchParams, usePathname, type Href } from "expo-router";
import { createContext, useContext, useEffect, type ComponentType } from "react";

import { lazyScreens } from "@/core/app/lazyScreens";
import { asMainLandmark } from "@/core/app/mainLandmark";
import { ScreenLoading } from "@/core/app/ScreenLoading";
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

type ScreenName = Parameters<typeof screen>[0];

/**
 * Set while the welcome screen runs without the full app (see StartLayout): a screen from the
 * chunk needs the app's providers, so it hands over to the full app, which then opens it.
 */
export const LeaveStartContext = createContext<((next: Href) => void) | null>(null);

function handingOver(Screen: ComponentType): ComponentType {
  function DeferredScreen() {
    const leaveStart = useContext(LeaveStartContext);
    return leaveStart ? <HandOver leaveStart={leaveStart} /> : <Screen />;
  }
  return DeferredScreen;
}

function HandOver({ leaveStart }: { leaveStart: (next: Href) => void }) {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  useEffect(() => leaveStart({ pathname, params } as Href), [leaveStart, pathname, params]);
  return <ScreenLoading />;
}

export const deferredScreen = (name: ScreenName) => asMainLandmark(handingOver(screen(name)));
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

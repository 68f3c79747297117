import { asMainLandmark } from "@/core/app/mainLandmark";

import * as screens from "./screens";

type ScreenName = keyof typeof screens;

// The phone's bundle is one file: the screens are there from the start.
export const deferredScreen = (name: ScreenName) => asMainLandmark({ ...screens }[name]);
/** A navigator: its screens are the landmarks, not the navigator. */
export const deferredLayout = (name: ScreenName) => ({ ...screens })[name];
export const preloadDeferredScreens = () => {};
export const prefetchDeferredScreens = () => {};

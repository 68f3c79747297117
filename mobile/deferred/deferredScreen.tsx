import * as screens from "./screens";

type ScreenName = keyof typeof screens;

// The phone's bundle is one file: the screens are there from the start.
export const deferredScreen = (name: ScreenName) => ({ ...screens })[name];
export const preloadDeferredScreens = () => {};
export const prefetchDeferredScreens = () => {};

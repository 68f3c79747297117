import { use, type ComponentType } from "react";

/**
 * Screens kept out of the start-up bundle: `load` fetches the module that holds them, once for
 * all of them, and a screen suspends until it is there. A failed load stays failed until the
 * app is loaded again: React draws a failed screen again before it shows the error, so loading
 * again from a draw would loop.
 */
export function lazyScreens<Screens extends Record<string, ComponentType>>(
  load: () => Promise<Screens>,
) {
  let loaded: Screens | null = null;
  let loading: Promise<Screens> | null = null;
  const loadOnce = () => (loading ??= load().then((screens) => (loaded = screens)));

  return {
    screen(name: keyof Screens): ComponentType {
      function LazyScreen() {
        // Once loaded, drawn at once rather than after a suspended frame.
        const Screen: ComponentType = (loaded ?? use(loadOnce()))[name];
        return <Screen />;
      }
      return LazyScreen;
    },
    /** Starts the load ahead of the first screen; a failure shows when a screen needs it. */
    preload() {
      loadOnce().catch(() => {});
    },
  };
}

import { use, type ComponentType } from "react";

/** A screen module that did not arrive; `reload` lets the next draw fetch it again. */
export class ScreenLoadError extends Error {
  constructor(
    cause: unknown,
    readonly reload: () => void,
  ) {
    super(cause instanceof Error ? cause.message : "The screen could not be loaded", { cause });
    this.name = "ScreenLoadError";
  }
}

/**
 * Screens kept out of the start-up bundle: `load` fetches the module that holds them, once for
 * all of them, and a screen suspends until it is there. A failed load stays failed until the
 * user retries (the error screen calls `reload` on the error): React draws a failed screen again
 * before it shows the error, so loading again from a draw would loop.
 */
export function lazyScreens<Screens extends Record<string, ComponentType>>(
  load: () => Promise<Screens>,
) {
  let loaded: Screens | null = null;
  let loading: Promise<Screens> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (screens) => (loaded = screens),
      (error: unknown) => {
        const failed = loading;
        throw new ScreenLoadError(error, () => {
          if (loading === failed) loading = null;
        });
      },
    ));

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

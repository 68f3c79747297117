import { act } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

type Listener = (state: AppStateStatus) => void;

/**
 * Test double for the platform's app state: tests set the current state and
 * every subscribed listener hears the change.
 */
export function installFakeAppState(initial: AppStateStatus = "active") {
  const listeners = new Set<Listener>();
  let current: AppStateStatus = initial;

  Object.defineProperty(AppState, "currentState", {
    configurable: true,
    get: () => current,
  });
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    listeners.add(listener as Listener);
    return { remove: () => listeners.delete(listener as Listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });

  return {
    /** Sets the state without telling anyone, as at the start of a run. */
    set(state: AppStateStatus) {
      current = state;
    },
    /** Sets the state and reports the change to every listener. */
    change(state: AppStateStatus) {
      act(() => {
        current = state;
        listeners.forEach((listener) => listener(state));
      });
    },
    listenerCount: () => listeners.size,
  };
}

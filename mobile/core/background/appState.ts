import { useEffect, useState } from "react";
import { AppState, type AppStateStatus } from "react-native";

export type AppStateInfo = {
  appState: AppStateStatus;
  isActive: boolean;
  isBackground: boolean;
  isInactive: boolean;
};

export function getCurrentAppState(): AppStateStatus {
  return AppState.currentState;
}

/** Only "background" counts: an unknown or transitional state lets work run. */
export function isAppInBackground(): boolean {
  return getCurrentAppState() === "background";
}

/** "inactive" counts too: the app is still in front, between two states. */
export function isAppInForeground(): boolean {
  const state = getCurrentAppState();
  return state === "active" || state === "inactive";
}

export function useAppState(): AppStateInfo {
  const [appState, setAppState] = useState<AppStateStatus>(getCurrentAppState);

  useEffect(() => {
    const subscription = AppState.addEventListener("change", setAppState);
    return () => subscription.remove();
  }, []);

  return {
    appState,
    isActive: appState === "active",
    isBackground: appState === "background",
    isInactive: appState === "inactive",
  };
}

import { useRouter } from "expo-router";
import { useCallback } from "react";

const HOME_ROUTE = "/(app)/(tabs)/home";

/** Leaves the edit-details screen; opened without history (a reload in the browser), it goes home. */
export function useLeaveEditor(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(HOME_ROUTE);
  }, [router]);
}

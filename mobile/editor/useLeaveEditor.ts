import { useNavigation, useRouter } from "expo-router";
import { useCallback } from "react";

const HOME_ROUTE = "/(app)/(tabs)/home";

/** Leaves the edit-details screen; opened without history (a reload in the browser), it goes home. */
export function useLeaveEditor(): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  return useCallback(() => {
    // Left already (the screen may still be sliding out): going back again would take the
    // user off the screen below.
    if (!navigation.isFocused()) return;
    if (router.canGoBack()) router.back();
    else router.replace(HOME_ROUTE);
  }, [router, navigation]);
}

import { Stack } from "expo-router";

import { useProfileListReads } from "@/core/server/coreQueries";
import { useAuth } from "@/core/server/useAuth";
import { useTranslation } from "@/localization";

import { ErrorFallback } from "./ErrorFallback";
import { sharedStackOptions } from "./stackOptions";

/** The signed-in group: tabs for users with a profile, onboarding otherwise. */
export function AppLayout() {
  const { isLoading, hasProfiles, userProfiles, error } = useAuth();
  const { retry: retryProfileList } = useProfileListReads();
  const { t } = useTranslation();

  if (isLoading) return null;

  // Without a first answer we cannot tell a new user from an existing one. The request chain
  // has logged the failure; the user gets a plain sentence.
  if (!userProfiles && error) {
    return (
      <ErrorFallback
        title={t("profiles_load_failed")}
        message={t("profiles_load_failed_message")}
        actionLabel={t("try_again")}
        onRetry={() => void retryProfileList()}
      />
    );
  }

  // The address decides the first screen; the tabs, out of reach without a profile, send a new
  // user to onboarding.
  return (
    <Stack screenOptions={sharedStackOptions}>
      <Stack.Protected guard={hasProfiles}>
        <Stack.Screen name="(tabs)" />
      </Stack.Protected>
      <Stack.Screen name="onboarding" />
      <Stack.Screen name="edit-details" />
    </Stack>
  );
}

import { useCallback } from "react";

import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { useTranslation } from "@/localization";

import { api } from "./api";

const LIKE_COUNT_POLL_MS = 30_000;
const AI_STATUS_STALE_MS = 300_000;

/** The signed-in user's account (name, e-mail and its verification), for every screen alike. */
export function useAccountQuery() {
  return api.user.account.getMe.useQuery();
}

/**
 * The signed-in user's profile list, read by the session state and the current-profile state
 * under one set of options. It changes only by the user's own saves, which invalidate it.
 */
export function useProfileListQuery(isAuthenticated: boolean) {
  return api.user.profile.list.useQuery(undefined, {
    enabled: isAuthenticated,
    staleTime: Infinity,
    retry: false,
    // The route guards mount new holders of this query as they switch screens; a failed load
    // must wait for the user's retry, not start again with each of them.
    retryOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    // Held for the network, the first load would read as a user with no profiles.
    networkMode: "always",
  });
}

/** Reads the profile list again: `reread` once it is out of date, `retry` after a failed load. */
export function useProfileListReads() {
  const utils = api.useUtils();
  const reread = useCallback(() => utils.user.profile.list.invalidate(), [utils]);
  const retry = useCallback(() => utils.user.profile.list.refetch(), [utils]);
  return { reread, retry };
}

/** The current profile's like count, polled while the profile is shown. */
export function useLikeCountQuery(profileId: string, enabled: boolean) {
  return api.user.profile.likes.count.useQuery(
    { profileId },
    { enabled, staleTime: Infinity, refetchInterval: LIKE_COUNT_POLL_MS },
  );
}

/** The cards linked to the current profile; they change only by the user's own linking. */
export function useLinkedCardsQuery(profileId: string, enabled: boolean) {
  return api.user.profile.card.getLinkedCards.useQuery(
    { profileId },
    { enabled, staleTime: Infinity, refetchOnWindowFocus: false },
  );
}

/** Makes a profile the user's default; the list and that profile's cards and likes are read again. */
export function useSetDefaultProfile() {
  const utils = api.useUtils();
  const { mutateAsync } = api.user.profile.setDefault.useMutation();
  return useCallback(
    async (input: Parameters<typeof mutateAsync>[0]) => {
      await mutateAsync(input);
      await utils.user.profile.list.invalidate();
      await utils.user.profile.card.getLinkedCards.invalidate();
      await utils.user.profile.likes.count.invalidate();
    },
    [mutateAsync, utils],
  );
}

/**
 * Stores an uploaded photo as a profile's picture, from the home card or the editor alike;
 * everything that shows the picture is read again, and a refusal is told.
 */
export function useStoreProfilePhoto() {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const utils = api.useUtils();
  return api.user.profile.info.uploadImage.useMutation({
    onSuccess: () => {
      void utils.user.profile.info.get.invalidate();
      void utils.user.profile.list.invalidate();
    },
    onError: (error) => snackbar.error(error.message, t("error")),
  });
}

/** The newest leads first: the leads list and the tab bar's badge ask alike and share one answer. */
export const NEWEST_LEADS_INPUT = {
  limit: 100,
  offset: 0,
  sortBy: "createdAt",
  sortOrder: "desc",
} as const;

/** The current profile's newest leads; `refetchInterval` polls (the tab bar's badge). */
export function useNewestLeadsQuery(profileId: string, refetchInterval?: number) {
  return api.user.leads.getAll.useQuery(NEWEST_LEADS_INPUT, {
    enabled: profileId !== "",
    ...(refetchInterval === undefined ? {} : { refetchInterval }),
  });
}

/** Which AI features the service offers; it seldom changes. */
export function useAIFeaturesStatusQuery(enabled: boolean) {
  return api.ai.getFeaturesStatus.useQuery(undefined, {
    enabled,
    staleTime: AI_STATUS_STALE_MS,
    refetchOnWindowFocus: false,
  });
}

export function useRegisterDevice() {
  return api.user.devices.register.useMutation();
}

export function useRemoveDevice() {
  return api.user.devices.remove.useMutation();
}

/** Gives the server this device's push token. */
export function useSendPushToken() {
  return api.user.devices.updatePushToken.useMutation().mutateAsync;
}

/*
 * Keeps track of which profile the app works on and shares it through context, with the profile
 * list and figures derived from it. The id can come from secure storage, from selectProfile, or
 * from reconciling the held id with the server's list. Reconciling happens during render when the
 * list object or the id changes, and a switch it makes causes another pass with the new id. An
 * effect then saves the id, or deletes a damaged one. Sign-out empties the id in memory, while
 * clearProfileData also removes the stored copy.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";

import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import {
  useLikeCountQuery,
  useLinkedCardsQuery,
  useProfileListQuery,
  useProfileListReads,
  useSetDefaultProfile,
} from "@/core/server/coreQueries";
import { useAuth } from "@/core/server/useAuth";
import { deleteItemAsync, getItemAsync, setItemAsync } from "@/core/storage/secureStore";
import { useTranslation } from "@/localization";

import { calculateProfileProgress } from "./profileProgress";
import { CURRENT_PROFILE_ID_KEY, decideProfileId, isCorruptProfileId } from "./profileSelection";

import type { Profile, ProfileProgress } from "./types";

/**
 * One shared array, so having no profiles does not give the memoised context value a changed
 * dependency on every render.
 */
const NO_PROFILES: Profile[] = [];

export type ProfileContextValue = {
  profileId: string;
  currentProfile: Profile | null;
  profiles: Profile[];
  isLoading: boolean;
  selectProfile: (profile: Profile) => Promise<boolean>;
  refreshProfiles: () => Promise<boolean>;
  profileProgress: ProfileProgress;
  likeCount: number;
  clearProfileData: () => Promise<boolean>;
  hasConnectedCard: boolean;
};

const ProfileContext = createContext<ProfileContextValue | null>(null);

/** The user's profiles and which one the screens work on. */
export function ProfileProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  const { t } = useTranslation();
  const snackbar = useSnackbar();

  const [profileId, setProfileId] = useState("");
  const [initialized, setInitialized] = useState(false);
  // The list and id last reconciled, so each change is looked at once.
  const [reconciled, setReconciled] = useState<{ list: object; profileId: string } | null>(null);
  // Compared by identity: this list stays hidden after clearing until a different list object
  // arrives.
  const [clearedList, setClearedList] = useState<object | null>(null);
  const [wasAuthenticated, setWasAuthenticated] = useState(isAuthenticated);

  const listQuery = useProfileListQuery(isAuthenticated);
  const listResult = listQuery.data;

  // An id read from storage may be damaged for some renders before the effect below drops it, so
  // it is checked here too.
  const profileQueriesEnabled =
    isAuthenticated && profileId !== "" && !isCorruptProfileId(profileId);
  const likeCountQuery = useLikeCountQuery(profileId, profileQueriesEnabled);
  const linkedCardsQuery = useLinkedCardsQuery(profileId, profileQueriesEnabled);
  const setDefaultProfile = useSetDefaultProfile();
  const { reread: rereadProfileList } = useProfileListReads();

  // Both adjustments below run while rendering, not in an effect, so no screen ever renders
  // with a signed-out user's profile id or a profile id the new list no longer holds.
  if (wasAuthenticated !== isAuthenticated) {
    setWasAuthenticated(isAuthenticated);
    if (!isAuthenticated) {
      setProfileId("");
      setInitialized(false);
    }
  }

  // Signed out, a list left in the cache belongs to nobody here.
  if (
    isAuthenticated &&
    listResult &&
    (reconciled?.list !== listResult || reconciled.profileId !== profileId)
  ) {
    // Recorded with the id as it was before the decision. If an empty id is switched to p1, the
    // recorded pair no longer matches, so the next render checks p1 as well.
    setReconciled({ list: listResult, profileId });
    const decision = decideProfileId(profileId, listResult, initialized);
    if (decision.kind === "initialize") {
      setInitialized(true);
      log.debug("Profile context initialized with the stored profile");
    } else if (decision.kind === "switch") {
      if (decision.reason === "initial") {
        log.debug("Setting the first profile after onboarding/initialization");
        setInitialized(true);
      } else {
        log.debug("Current profile became invalid, switching to another");
      }
      setProfileId(decision.profileId);
    }
  }

  const profiles =
    isAuthenticated && listResult && listResult !== clearedList ? listResult.profiles : NO_PROFILES;
  // An absent list is undefined while clearedList starts as null, so loading still shows before
  // anything was cleared.
  const isLoading = listQuery.isLoading && listResult !== clearedList;

  // Effects run in order, so on mount this read is issued before the effect below can save an id
  // picked from a cached list. The other way round, a stored p2 could be overwritten before it is
  // read.
  useEffect(() => {
    const loadProfileId = async () => {
      try {
        const stored = await getItemAsync(CURRENT_PROFILE_ID_KEY);
        if (stored) setProfileId(stored);
      } catch (error) {
        log.error("Error loading profile ID from SecureStore:", error);
      }
    };
    void loadProfileId();
  }, []);

  useEffect(() => {
    // An empty id is not saved, so sign-out leaves the stored one in place.
    if (!profileId) return;
    // A damaged id is never written back; the stored copy goes.
    if (isCorruptProfileId(profileId)) {
      log.warn("Detected corrupted profile ID, clearing...");
      // The id is emptied whether or not the delete worked, but not if another profile was chosen
      // meanwhile.
      deleteItemAsync(CURRENT_PROFILE_ID_KEY)
        .catch((error: unknown) => log.error("Error validating profile ID:", error))
        .finally(() => setProfileId((current) => (current === profileId ? "" : current)));
      return;
    }
    setItemAsync(CURRENT_PROFILE_ID_KEY, profileId).catch((error: unknown) => {
      log.error("Error saving profile ID to SecureStore:", error);
    });
  }, [profileId]);

  const selectProfile = useCallback(
    async (profile: Profile) => {
      // Set before the server answers, so screens change at once; a refusal is told and returned
      // as false without going back to the earlier profile.
      setProfileId(profile.id);
      try {
        await setDefaultProfile({ profileId: profile.id });
        return true;
      } catch (error) {
        log.error("Failed to switch profile:", error);
        snackbar.error(t("failed_to_switch_profile"), t("error"));
        return false;
      }
    },
    [setDefaultProfile, snackbar, t],
  );

  // Unlike the other two actions, a failure here shows no notice: the caller learns of it from the
  // false result.
  const refreshProfiles = useCallback(async () => {
    try {
      await rereadProfileList();
      return true;
    } catch (error) {
      log.error("Failed to refresh profiles:", error);
      return false;
    }
  }, [rereadProfileList]);

  const clearProfileData = useCallback(async () => {
    try {
      // Deleted first: if this fails, the state in memory stays as it was.
      await deleteItemAsync(CURRENT_PROFILE_ID_KEY);
      setProfileId("");
      // Forgotten until the next list answer, not taken up again from this one.
      setClearedList(listResult ?? null);
      // Marks this list as already handled for an empty id; otherwise the next render would
      // reconcile again and could pick a profile from it.
      if (listResult) setReconciled({ list: listResult, profileId: "" });
      return true;
    } catch (error) {
      log.error("Failed to clear profile data:", error);
      snackbar.error(t("failed_to_clear_profile_data"), t("error"));
      return false;
    }
  }, [listResult, snackbar, t]);

  const currentProfile = profiles.find((profile) => profile.id === profileId) ?? null;
  const likeCount = likeCountQuery.data ?? 0;
  const hasConnectedCard = (linkedCardsQuery.data?.length ?? 0) > 0;

  // The progress is not among the dependencies because it follows from currentProfile alone.
  const value = useMemo<ProfileContextValue>(
    () => ({
      profileId,
      currentProfile,
      profiles,
      isLoading,
      selectProfile,
      refreshProfiles,
      profileProgress: calculateProfileProgress(currentProfile),
      likeCount,
      clearProfileData,
      hasConnectedCard,
    }),
    [
      profileId,
      currentProfile,
      profiles,
      isLoading,
      selectProfile,
      refreshProfiles,
      likeCount,
      clearProfileData,
      hasConnectedCard,
    ],
  );

  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}

export function useProfile(): ProfileContextValue {
  const value = useContext(ProfileContext);
  if (!value) throw new Error("useProfile must be used within a ProfileProvider");
  return value;
}

export function useClearProfileData(): ProfileContextValue["clearProfileData"] {
  const value = useContext(ProfileContext);
  if (!value) throw new Error("useClearProfileData must be used within a ProfileProvider");
  return value.clearProfileData;
}

import { api } from "@/core/server/api";

/**
 * The editor's reads and saves. The details are read again whenever the app comes back, as
 * another device may have changed them; the questions only when a save says so.
 */
export function useProfileInfoQuery(profileId: string) {
  return api.user.profile.info.get.useQuery(
    { profileId },
    { enabled: profileId !== "", refetchOnWindowFocus: true },
  );
}

/** Saves a tab's details; the list (names, pictures) and the details are read again. */
export function useSaveProfileInfo() {
  const utils = api.useUtils();
  const { mutateAsync } = api.user.profile.info.update.useMutation();
  return async (input: Parameters<typeof mutateAsync>[0]) => {
    await mutateAsync(input);
    void utils.user.profile.list.invalidate();
    void utils.user.profile.info.get.invalidate();
  };
}

export function useQuestionsQuery(profileId: string) {
  return api.user.profile.questions.get.useQuery(
    { profileId },
    { enabled: profileId !== "", refetchOnWindowFocus: false },
  );
}

/** Saves the feedback questions and their visibility; the questions are read again. */
export function useSaveQuestions() {
  const utils = api.useUtils();
  const { mutateAsync } = api.user.profile.questions.update.useMutation();
  return async (input: Parameters<typeof mutateAsync>[0]) => {
    await mutateAsync(input);
    void utils.user.profile.questions.get.invalidate();
  };
}

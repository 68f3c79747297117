import { api } from "@/core/server/api";

export { useAccountQuery } from "@/core/server/coreQueries";

/** Makes another profile; the profile list is read again. */
export function useCreateProfile() {
  const utils = api.useUtils();
  const { mutateAsync } = api.user.profile.createNewProfile.useMutation();
  return async (input: Parameters<typeof mutateAsync>[0]) => {
    await mutateAsync(input);
    void utils.user.profile.list.invalidate();
  };
}

/**
 * Makes the user's first profile. `reread` reads the account and the profile list again; the
 * screen calls it once the stored current profile is cleared, so the new one becomes current.
 */
export function useCompleteOnboarding() {
  const utils = api.useUtils();
  const { mutateAsync } = api.user.profile.completeOnboarding.useMutation();
  const reread = async () => {
    await utils.user.account.getMe.invalidate();
    await utils.user.profile.list.invalidate();
  };
  return { send: mutateAsync, reread };
}

/** Looks a card up by the id read from it. */
export function useCardLookup() {
  return api.user.profile.card.getCardByShortId.useMutation();
}

/** Links a card to a profile; the profile's linked cards are read again. */
export function useLinkCard() {
  const utils = api.useUtils();
  const { mutateAsync } = api.user.profile.card.linkCard.useMutation();
  return async (input: Parameters<typeof mutateAsync>[0]) => {
    await mutateAsync(input);
    await utils.user.profile.card.getLinkedCards.invalidate();
  };
}

import { useRouter } from "expo-router";

import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { api } from "@/core/server/api";
import { useTranslation } from "@/localization";

export { useNewestLeadsQuery } from "@/core/server/coreQueries";

/** One lead; the detail and edit screens share one cache entry per id. */
export function useLeadQuery(id: string) {
  return api.user.leads.getById.useQuery({ id }, { enabled: id !== "" });
}

/** The profile's visit, like and lead counts in a range: one read per range. */
export function useAnalyticsQuery(
  input: Parameters<typeof api.user.profile.analytics.get.useQuery>[0],
  profileId: string,
) {
  return api.user.profile.analytics.get.useQuery(input, { enabled: profileId !== "" });
}

/**
 * What both forms do once the service has answered. What changed is read again whatever
 * screen shows by then; the notice and the way back are only for the form that sent the save,
 * and only while it is still shown (the save's own callbacks). On failure the service's message
 * is told and the form kept for another try.
 */
function useLeadSave<Input>(
  mutation: {
    mutate: (
      input: Input,
      callbacks: { onSuccess: () => void; onError: (error: { message: string }) => void },
    ) => void;
    isPending: boolean;
  },
  successKey: string,
) {
  const { t } = useTranslation();
  const router = useRouter();
  const snackbar = useSnackbar();
  return {
    isPending: mutation.isPending,
    save: (input: Input) =>
      mutation.mutate(input, {
        onSuccess: () => {
          snackbar.success(t(successKey), t("success"));
          router.back();
        },
        onError: (error) => snackbar.error(error.message, t("error")),
      }),
  };
}

export function useCreateLeadMutation() {
  const utils = api.useUtils();
  const mutation = api.user.leads.create.useMutation({
    onSuccess: () => void utils.user.leads.getAll.invalidate(),
  });
  return useLeadSave(mutation, "lead_created_successfully");
}

export function useUpdateLeadMutation() {
  const utils = api.useUtils();
  const mutation = api.user.leads.update.useMutation({
    onSuccess: () => {
      void utils.user.leads.getById.invalidate();
      void utils.user.leads.getAll.invalidate();
    },
  });
  return useLeadSave(mutation, "lead_updated_successfully");
}

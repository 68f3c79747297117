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
 * What both forms do once the service has answered: on success re-read what changed, tell
 * it and go back; on failure tell the service's message and keep the form for another try.
 */
function useLeadSaveOutcome(successKey: string, { includesDetail = false } = {}) {
  const { t } = useTranslation();
  const router = useRouter();
  const snackbar = useSnackbar();
  const utils = api.useUtils();
  return {
    onSuccess: () => {
      if (includesDetail) void utils.user.leads.getById.invalidate();
      void utils.user.leads.getAll.invalidate();
      snackbar.success(t(successKey), t("success"));
      router.back();
    },
    onError: (error: { message: string }) => snackbar.error(error.message, t("error")),
  };
}

export function useCreateLeadMutation() {
  return api.user.leads.create.useMutation(useLeadSaveOutcome("lead_created_successfully"));
}

export function useUpdateLeadMutation() {
  return api.user.leads.update.useMutation(
    useLeadSaveOutcome("lead_updated_successfully", { includesDetail: true }),
  );
}

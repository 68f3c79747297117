import { useRouter } from "expo-router";

import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { api } from "@/core/server/api";
import { useTranslation } from "@/localization";

/**
 * What both forms do once the service has answered: on success re-read what changed, tell
 * it and go back; on failure tell the service's message and keep the form for another try.
 */
export function useLeadSaveOutcome(successKey: string, { includesDetail = false } = {}) {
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

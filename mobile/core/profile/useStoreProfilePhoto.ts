import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { api } from "@/core/server/api";
import { useTranslation } from "@/localization";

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

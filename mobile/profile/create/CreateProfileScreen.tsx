/*
 * Sends a filled-in profile form to the server and leaves for home when that succeeds. The shared
 * form screen validates and calls submit here; the boolean it gets back decides whether the form
 * unlocks for another try.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { errorText } from "@/core/errors/errorText";
import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { useSubmissionId } from "@/core/server/useSubmissionId";
import { useTranslation } from "@/localization";

import type { ProfileFormValues } from "./profileForm";
import { ProfileFormScreen } from "./ProfileFormScreen";

import { useAccountQuery, useCreateProfile } from "../profileQueries";

const picture = require("@/assets/images/create-profile.png");

/** Makes a further profile; the current profile stays as it is. */
export function CreateProfileScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const snackbar = useSnackbar();
  const account = useAccountQuery();
  const createProfile = useCreateProfile();
  const submissionId = useSubmissionId();

  // The schema has already refused a missing gender, so the empty-string fallback only satisfies
  // the type. submissionId() gives the same id again when this mounted form is resent.
  const submit = async ({ gender, ...values }: ProfileFormValues) => {
    try {
      await createProfile({ ...values, gender: gender ?? "", id: submissionId() });
    } catch (error) {
      log.error("Profile creation error:", error);
      snackbar.error(errorText(error, t("unknown")), t("error"));
      return false;
    }
    snackbar.success(t("profile_created_successfully"), t("success"));
    // Back to the home screen below, so the home stack keeps one home screen.
    router.dismissTo("/(app)/(tabs)/home");
    return true;
  };

  // Until the account is loaded the prefill is undefined, which leaves the name field alone; an
  // account whose name is null gives "", which is written.
  return (
    <ProfileFormScreen
      kind="create"
      title={t("create_new_profile")}
      picture={picture}
      prefillName={account.data ? (account.data.name ?? "") : undefined}
      submit={submit}
      headerAction={
        <Pressable
          accessibilityRole="button"
          aria-label={t("back")}
          style={styles.back}
          onPress={() => router.back()}
        >
          <Ionicons name="arrow-back" size={26} color="#FFFFFF" />
        </Pressable>
      }
    />
  );
}

/**
 * Absolute placement keeps the arrow out of the header's column, so the title stays centred.
 */
const styles = StyleSheet.create({
  back: { position: "absolute", left: 16, top: 8, padding: 4 },
});

/*
 * Connects the shared profile form to the onboarding request and then hands over to the home
 * screen. After a successful send the order is fixed: the stored profile id is deleted, the data
 * is read again, the notice is shown and the route is replaced after a short delay. Skipping goes
 * to the same route after a confirmation and sends nothing.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text } from "react-native";

import { showAlert } from "@/core/dialogs/platformAlert";
import { errorText } from "@/core/errors/errorText";
import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { CURRENT_PROFILE_ID_KEY } from "@/core/profile/profileSelection";
import { useSubmissionId } from "@/core/server/useSubmissionId";
import { deleteItemAsync } from "@/core/storage/secureStore";
import { useTranslation } from "@/localization";

import type { ProfileFormValues } from "./profileForm";
import { ProfileFormScreen } from "./ProfileFormScreen";

import { useCompleteOnboarding } from "../profileQueries";

const picture = require("@/assets/images/card.png");
const HOME_ROUTE = "/(app)/(tabs)/home";
// Lets the success notice show before the screen changes.
const LEAVE_DELAY_MS = 500;

/** Makes the user's first profile; may be skipped. */
export function OnboardingScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const snackbar = useSnackbar();
  const completeOnboarding = useCompleteOnboarding();
  const submissionId = useSubmissionId();

  // profileName is left out on purpose of the destructuring: this kind of form has no field for
  // it, and its value stays empty.
  const submit = async ({ name, gender, birthDate, company, role }: ProfileFormValues) => {
    try {
      await completeOnboarding.send({
        name,
        gender: gender ?? "",
        birthDate,
        company,
        role,
        id: submissionId(),
      });
    } catch (error) {
      log.error("Onboarding error:", error);
      snackbar.error(errorText(error, t("unknown")), t("error"));
      return false;
    }
    // The new profile becomes current once no stored id points elsewhere.
    try {
      // Done before the reread, so that the fresh data does not meet an old id. A failure here is
      // only logged, because the profile has already been made and the user should still get to
      // the home screen.
      await deleteItemAsync(CURRENT_PROFILE_ID_KEY);
    } catch (error) {
      log.debug(`No existing profile ID to clear: ${errorText(error)}`);
    }
    await completeOnboarding.reread();
    snackbar.success(t("profile_created_successfully"), t("success"));
    // submit returns true before this timer fires, so the form stays locked for those 500 ms and
    // cannot be sent again. Using replace keeps onboarding from being reachable by going back.
    setTimeout(() => router.replace(HOME_ROUTE), LEAVE_DELAY_MS);
    return true;
  };

  const handleSkip = () => {
    showAlert(t("skip_onboarding"), t("skip_onboarding_message"), [
      { text: t("cancel"), style: "cancel" },
      { text: t("skip"), style: "destructive", onPress: () => router.replace(HOME_ROUTE) },
    ]);
  };

  return (
    <ProfileFormScreen
      kind="onboarding"
      title={t("welcome")}
      picture={picture}
      submit={submit}
      headerAction={
        <Pressable accessibilityRole="button" style={styles.skip} onPress={handleSkip}>
          <Text style={styles.skipText}>{t("skip")}</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  skip: { alignSelf: "flex-end", paddingHorizontal: 12, paddingVertical: 6 },
  skipText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
});

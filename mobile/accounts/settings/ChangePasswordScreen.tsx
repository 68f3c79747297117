/*
 * Lets a signed-in user replace the password by giving the current one and typing the new one
 * twice. The three inputs live in local state, and a checklist derived from them feeds the rule
 * rows, the match row and the submit button. Submitting goes through requireAuthSuccess, so a
 * refusal lands in the same catch as any other failure. Success ends in an alert whose OK button
 * empties the fields and leaves the screen.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { InputBox } from "@/components/form/InputBox";
import { showAlert } from "@/core/dialogs/platformAlert";
import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { authClient } from "@/core/server/authClient";
import { useTranslation } from "@/localization";

import { AuthRequestError, requireAuthSuccess } from "../authCalls";
import { PillButton } from "../controls";
import { NLogo } from "../glyphs/NLogo";
import { getChangePasswordChecklist } from "../passwordChecklist";
import { PasswordMatchRow, PasswordRuleRows } from "../PasswordRuleRows";
import { SettingsFrame } from "./SettingsFrame";

export function ChangePasswordScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const [currentPassword, setCurrentPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [isBusy, setIsBusy] = useState(false);
  // Worked out anew on each render instead of being stored, so it cannot lag behind the inputs.
  const checklist = getChangePasswordChecklist(currentPassword, newPassword, confirmation);

  const handleChangePassword = async () => {
    // Trimming serves this test alone; the password is sent exactly as typed, since spaces can be
    // part of it.
    if (currentPassword.trim() === "") {
      snackbar.error(t("enter_current_password"), t("error"));
      return;
    }
    // The button is already disabled in this state; the check keeps the rule inside the handler
    // for any other way of calling it.
    if (!checklist.isValid) {
      snackbar.error(t("please_ensure_all_password_requirements_are_met"), t("error"));
      return;
    }
    setIsBusy(true);
    try {
      // The client returns a refusal as a value. Without this wrapper a wrong current password
      // would run on into the success alert. revokeOtherSessions asks the service to end the
      // user's other sessions as well.
      await requireAuthSuccess(
        authClient.changePassword({ newPassword, currentPassword, revokeOtherSessions: true }),
      );
      showAlert(t("password_changed_successfully"), t("success"), [
        {
          text: t("ok"),
          // Clearing and going back wait for this press, so the user reads the confirmation before
          // the screen goes away.
          onPress: () => {
            setCurrentPassword("");
            setNewPassword("");
            setConfirmation("");
            router.back();
          },
        },
      ]);
    } catch (error) {
      log.error("Change password error:", error);
      // A refusal with code INVALID_PASSWORD shows "password_not_correct"; a refusal with another
      // code, or an error that is no AuthRequestError, shows "failed_to_change_password".
      const wrongPassword = error instanceof AuthRequestError && error.code === "INVALID_PASSWORD";
      snackbar.error(
        t(wrongPassword ? "password_not_correct" : "failed_to_change_password"),
        t("error"),
      );
    } finally {
      // Runs after success and failure alike, so a failed attempt can be tried again.
      setIsBusy(false);
    }
  };

  // The "must be different" row needs something to compare with. With a new password typed and the
  // current one empty, three rows appear; typing the current one adds the fourth.
  const rules = [
    { key: "at_least_1_letter", holds: checklist.hasLetter },
    { key: "at_least_1_digit", holds: checklist.hasDigit },
    { key: "at_least_8_characters", holds: checklist.hasValidLength },
    ...(currentPassword !== ""
      ? [{ key: "password_must_be_different", holds: checklist.isDifferentFromCurrent }]
      : []),
  ];

  // The rule rows and the match row stay hidden until their own input has text, so an untouched
  // form shows no unmet rules.
  return (
    <SettingsFrame title={t("change_password")}>
      <View style={styles.logo}>
        <NLogo />
      </View>
      <Text style={styles.description}>{t("change_password_description")}</Text>
      <InputBox
        label={t("current_password")}
        isPassword
        autoCapitalize="none"
        value={currentPassword}
        onChangeText={setCurrentPassword}
        testID="current-password"
      />
      <InputBox
        label={t("new_password")}
        isPassword
        autoCapitalize="none"
        value={newPassword}
        onChangeText={setNewPassword}
        testID="new-password"
      />
      {newPassword !== "" ? <PasswordRuleRows rules={rules} /> : null}
      <InputBox
        label={t("confirm_new_password")}
        isPassword
        autoCapitalize="none"
        value={confirmation}
        onChangeText={setConfirmation}
        testID="confirm-new-password"
      />
      {confirmation !== "" ? (
        <View style={styles.matchRow}>
          <PasswordMatchRow passwordsMatch={checklist.passwordsMatch} />
        </View>
      ) : null}
      <PillButton
        label={isBusy ? t("changing_password") : t("change_password")}
        disabled={isBusy || !checklist.isValid}
        onPress={() => void handleChangePassword()}
        testID="change-password-submit"
      />
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: "center", marginBottom: 12 },
  description: {
    textAlign: "center",
    color: "#6B7280",
    fontSize: 14,
    lineHeight: 20,
    marginBottom: 20,
  },
  matchRow: { marginTop: -8, marginBottom: 16 },
});

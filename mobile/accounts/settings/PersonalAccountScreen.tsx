/*
 * Lets a person change the account's email address and, while that address is unverified, have a
 * verification mail sent. The account query is the source: each focus refetches it, its data fills
 * the form, and its verified flag decides which parts are shown and whether the update button
 * works. A submit goes through the update mutation, after which the form returns to the stored
 * address and the query is fetched again. Sending the verification mail is a separate request with
 * its own busy state.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { useForm, useWatch } from "react-hook-form";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { z } from "zod/mini";

import Ionicons from "@/components/icons/Ionicons";
import { showAlert } from "@/core/dialogs/platformAlert";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { authClient } from "@/core/server/authClient";
import { useTranslation } from "@/localization";

import { requireAuthSuccess } from "../authCalls";
import { emailField } from "../authForms";
import { PillButton } from "../controls";
import { FormField } from "../FormField";
import { useAccountQuery, useUpdateAccount } from "./accountQueries";
import { SettingsFrame } from "./SettingsFrame";
import { readableText } from "@/core/theme/colors";

/** Where the verification link leads back to. */
const ACCOUNT_ROUTE = "/(app)/(tabs)/settings/account";

// The password proves the owner when the session signed in a while ago; the service asks for
// a new sign-in otherwise, and sign-in methods without a password leave it empty.
const accountSchema = z.object({
  email: emailField("validation_email"),
  currentPassword: z.string(),
});
type AccountValues = z.infer<typeof accountSchema>;

export function PersonalAccountScreen() {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const [isSending, setIsSending] = useState(false);
  const account = useAccountQuery();
  // refetch is taken out on its own because the focus callback depends on it; depending on the
  // whole query result would rerun the callback whenever that result object changed.
  const { data, refetch } = account;
  // The fields start empty because the account may not have loaded yet; the effect below fills
  // them.
  const { control, handleSubmit, formState, reset } = useForm<AccountValues>({
    resolver: zodResolver(accountSchema),
    defaultValues: { email: "", currentPassword: "" },
  });
  // Watched so that each edit re-renders the screen and the password field can come and go.
  const typedEmail = useWatch({ control, name: "email" });

  // Every visit starts from the stored address, so a verification made outside the app shows.
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );

  // The cache keeps the same object for the same content, so only a real change resets the field.
  useEffect(() => {
    // A missing address becomes an empty string, which keeps the input controlled. The reset also
    // clears a typed password and unsaved edits.
    if (data) reset({ email: data.email ?? "", currentPassword: "" });
  }, [data, reset]);

  const update = useUpdateAccount();

  // The stored address stays until the link mailed to the new one is opened.
  const handleAccountUpdate = ({ email, currentPassword }: AccountValues) =>
    update.mutate(currentPassword ? { email, currentPassword } : { email }, {
      onSuccess: () => {
        const stored = data?.email ?? "";
        // Trimmed and lowercased so that a difference in case or outer blanks alone does not
        // announce a mailed link.
        const requested = email.trim().toLowerCase();
        // While the stored data is unchanged, the effect on data does not run and would not put
        // the old address back; this reset does, and it drops the password from the form.
        reset({ email: stored, currentPassword: "" });
        snackbar.success(
          requested === stored.toLowerCase()
            ? t("account_updated_successfully")
            : t("email_change_link_sent", { email: requested }),
          t("success"),
        );
        void refetch();
      },
      onError: (error) => snackbar.error(error.message, t("error")),
    });

  const handleSendVerificationEmail = async () => {
    const email = data?.email;
    // Checked before the busy state is set, so this early return leaves nothing to undo.
    if (!email) {
      snackbar.error(t("no_email_found"), t("error"));
      return;
    }
    setIsSending(true);
    try {
      await requireAuthSuccess(
        authClient.sendVerificationEmail({ email, callbackURL: ACCOUNT_ROUTE }),
      );
      setIsSending(false);
      snackbar.success(t("verification_email_sent"), t("success"));
    } catch (error) {
      setIsSending(false);
      // A thrown value that is no Error, or one with an empty message, falls back to the
      // translated text in the dialog.
      const message = error instanceof Error && error.message ? error.message : undefined;
      showAlert(t("error"), message ?? t("failed_to_send_verification_email"));
    }
  };

  // Missing data counts as unverified here, which keeps the update button disabled during loading;
  // the warning also tests data, so it does not flash up meanwhile.
  const isVerified = data?.emailVerified === true;
  // The current password is asked for only when a verified address really changes: typing the
  // stored address in capitals leaves this false, one different letter makes it true.
  const isChangingEmail =
    isVerified && typedEmail.trim().toLowerCase() !== (data?.email ?? "").toLowerCase();
  const isUpdating = update.isPending;

  return (
    <SettingsFrame title={t("account_settings")}>
      <FormField
        control={control}
        name="email"
        kind="email"
        label={t("email")}
        error={formState.errors.email ? t("validation_email") : undefined}
        testID="account-email"
      />
      {isChangingEmail ? (
        <FormField
          control={control}
          name="currentPassword"
          kind="password"
          label={t("current_password")}
          testID="account-current-password"
        />
      ) : null}

      {data && !isVerified ? (
        <>
          <View style={styles.warning}>
            <Ionicons name="warning-outline" size={22} color="#F59E0B" />
            <View style={styles.fill}>
              <Text style={styles.warningTitle}>{t("email_not_verified")}</Text>
              <Text style={styles.warningText}>{t("email_not_verified_description")}</Text>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            disabled={isSending}
            onPress={() => void handleSendVerificationEmail()}
            style={[styles.verifyButton, isSending && styles.greyed]}
            testID="account-send-verification"
          >
            {isSending ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <Text style={styles.verifyText}>{t("send_verification_email")}</Text>
            )}
          </Pressable>
        </>
      ) : null}

      {data && isVerified ? (
        <View style={styles.verified}>
          <Ionicons name="checkmark-circle" size={20} color="#10B981" />
          <Text style={styles.verifiedText}>{t("email_verified")}</Text>
        </View>
      ) : null}

      <PillButton
        label={t("update_account")}
        busy={isUpdating}
        disabled={isUpdating || !isVerified}
        onPress={handleSubmit(handleAccountUpdate)}
        testID="account-update"
      />
      {data && !isVerified ? (
        <Text style={styles.hint}>{t("verify_email_to_update_account")}</Text>
      ) : null}
    </SettingsFrame>
  );
}

/**
 * greyed follows verifyButton in the style array, so its background wins while a mail is being
 * sent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  warning: {
    flexDirection: "row",
    gap: 10,
    backgroundColor: "#FEF3C7",
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
  },
  warningTitle: { fontSize: 15, fontWeight: "600", color: "#92400E" },
  warningText: { fontSize: 13, color: "#92400E", marginTop: 2 },
  verifyButton: {
    backgroundColor: readableText.amber,
    borderRadius: 999,
    minHeight: 46,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 12,
  },
  greyed: { backgroundColor: "#9CA3AF" },
  verifyText: { color: "#FFFFFF", fontSize: 15, fontWeight: "600" },
  verified: { flexDirection: "row", alignItems: "center", gap: 6, marginBottom: 12 },
  verifiedText: { color: readableText.green, fontSize: 15, fontWeight: "500" },
  hint: { textAlign: "center", color: "#6B7280", fontSize: 13, marginTop: 12 },
});

/*
 * Asks for an email address, requests a password reset mail for it, then swaps the form for a
 * confirmation panel. One component covers both steps: `isSent` picks the view and `isBusy` locks
 * the submit button during a request. The success callback moves the screen on, while failures
 * meet in one catch that logs them and picks the notice.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useRouter } from "expo-router";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { authClient } from "@/core/server/authClient";
import { useTranslation } from "@/localization";

import { requireAuthSuccess } from "./authCalls";
import { forgotPasswordSchema, type ForgotPasswordValues } from "./authForms";
import { FooterLine, PillButton } from "./controls";
import { FormField } from "./FormField";
import { isNetworkError } from "./isNetworkError";
import { serviceLimitKey } from "./serviceLimitKey";
import { SignedOutFrame } from "./SignedOutFrame";

/** The service's own page that the mailed link opens; not a route of the app. */
const RESET_PASSWORD_PAGE = "/reset-password";

export function ForgotPasswordScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const [isBusy, setIsBusy] = useState(false);
  // Setting this back to false returns to the form. The form's hook lives above both views, so the
  // address typed before is still filled in.
  const [isSent, setIsSent] = useState(false);
  // An empty string rather than undefined gives the input a value from the first render.
  const { control, handleSubmit, formState } = useForm<ForgotPasswordValues>({
    resolver: zodResolver(forgotPasswordSchema),
    defaultValues: { email: "" },
  });

  // Runs only with values that passed the schema; otherwise `handleSubmit` fills
  // `formState.errors` and no request goes out.
  const onSubmit = async ({ email }: ForgotPasswordValues) => {
    setIsBusy(true);
    try {
      await requireAuthSuccess(
        authClient.requestPasswordReset(
          { email, redirectTo: RESET_PASSWORD_PAGE },
          { onSuccess: () => setIsSent(true) },
        ),
      );
    } catch (error) {
      // The network test comes first. After it, a key from `serviceLimitKey` wins over the general
      // text: if that gives undefined, the user reads `reset_email_error`.
      log.error("Password reset error:", error);
      snackbar.error(
        isNetworkError(error)
          ? t("network_connection_failed")
          : t(serviceLimitKey(error) ?? "reset_email_error"),
        t("reset_failed"),
      );
    } finally {
      // Runs after success as well as failure, so the button is usable again when the user comes
      // back to send another mail.
      setIsBusy(false);
    }
  };

  // This early return must stay below the hooks, because React needs the same hooks in the same
  // order on every render.
  if (isSent) {
    return (
      <SignedOutFrame title={t("check_your_email")}>
        <View style={styles.sent}>
          <View style={styles.mailCircle}>
            <Ionicons name="mail" size={40} color="#22C55E" />
          </View>
          <Text style={styles.sentTitle}>{t("email_sent")}</Text>
          <Text style={styles.muted}>{t("forgot_password_success_message")}</Text>
        </View>
        <PillButton label={t("back_to_login")} onPress={() => router.push("/(auth)/login")} />
        <PillButton
          label={t("send_another_email")}
          variant="outline"
          onPress={() => setIsSent(false)}
        />
      </SignedOutFrame>
    );
  }

  // The field shows one translated line whichever schema rule failed; the schema's own message
  // isn't displayed.
  return (
    <SignedOutFrame title={t("forgot_password")}>
      <Text style={[styles.muted, styles.instructions]}>{t("forgot_password_instructions")}</Text>
      <FormField
        control={control}
        name="email"
        kind="email"
        label={t("email")}
        required
        placeholder={t("email_placeholder")}
        error={formState.errors.email ? t("invalid_email") : undefined}
        testID="forgot-email"
      />
      <PillButton
        label={isBusy ? t("sending") : t("send_reset_email")}
        disabled={isBusy}
        onPress={handleSubmit(onSubmit)}
        testID="forgot-submit"
      />
      <FooterLine
        text={t("remember_your_password")}
        link={t("log_in")}
        onPress={() => router.push("/(auth)/login")}
      />
    </SignedOutFrame>
  );
}

/**
 * The circle's radius is half its side, 40 of 80, so the two change together.
 */
const styles = StyleSheet.create({
  instructions: { marginBottom: 24 },
  muted: { color: "#6B7280", fontSize: 15, lineHeight: 22, textAlign: "center" },
  sent: { alignItems: "center", marginVertical: 24, gap: 12 },
  mailCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: "#DCFCE7",
    alignItems: "center",
    justifyContent: "center",
  },
  sentTitle: { fontSize: 20, fontWeight: "600", color: "#111827" },
});

/*
 * Signs a user in by email and password or through Google or Apple, and tells them when that
 * fails. Both ways share `isBusy`, which locks the submit and provider buttons, and
 * `handleRefusal`, which turns an error into a message. Network trouble goes to a snackbar, other
 * failures to an alert. Success does nothing visible here: this screen doesn't navigate away by
 * itself.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useRouter } from "expo-router";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { StyleSheet, View } from "react-native";

import { showAlert } from "@/core/dialogs/platformAlert";
import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { authClient } from "@/core/server/authClient";
import { useTranslation } from "@/localization";

import { loginSchema, type LoginValues } from "./authForms";
import { FooterLine, OrDivider, PillButton, TextLink } from "./controls";
import { FormField } from "./FormField";
import { NLogo } from "./glyphs/NLogo";
import { isNetworkError } from "./isNetworkError";
import { serviceLimitKey } from "./serviceLimitKey";
import { SignedOutFrame } from "./SignedOutFrame";
import { SocialButtons } from "./SocialButtons";
import { PROVIDER_NAMES, signInWithProvider, type SocialProvider } from "./socialSignIn";

export function LoginScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const [isBusy, setIsBusy] = useState(false);
  const { control, handleSubmit, formState } = useForm<LoginValues>({
    resolver: zodResolver(loginSchema),
    defaultValues: { email: "", password: "" },
  });

  // `login_failed` goes second here but first in `showAlert`; mind the order when moving a message
  // from one to the other.
  const showNetworkNotice = () => snackbar.error(t("network_connection_failed"), t("login_failed"));
  // The service refused: a reachable service that said no.
  const handleRefusal = ({ error }: { error: unknown }) => {
    // `??` falls back only on null or undefined, so an error without a limit key reads as
    // `invalid_credentials`.
    if (isNetworkError(error)) showNetworkNotice();
    else showAlert(t("login_failed"), t(serviceLimitKey(error) ?? "invalid_credentials"));
  };

  // Failures have two routes: an error the client reports goes to `handleRefusal`, a thrown one to
  // the catch. The second gets a general text, as it says nothing about the credentials.
  const onSubmit = async ({ email, password }: LoginValues) => {
    setIsBusy(true);
    try {
      // The awaited result isn't read, so `onError` is what tells this code of a refusal.
      await authClient.signIn.email(
        { email, password },
        { onSuccess: () => {}, onError: handleRefusal },
      );
    } catch (error) {
      // Logs thrown errors only; those passed to `handleRefusal` aren't logged here.
      log.error("Login error:", error);
      if (isNetworkError(error)) showNetworkNotice();
      else showAlert(t("login_failed"), t("an_error_occurred_while_trying_to_log_in"));
    } finally {
      setIsBusy(false);
    }
  };

  // Failures arrive through the three callbacks instead of a catch, and the finally frees the
  // buttons however the call ends.
  const signInWith = async (provider: SocialProvider) => {
    setIsBusy(true);
    try {
      await signInWithProvider(provider, "sign in", {
        // Wrapped in an object because `handleRefusal` takes the shape that the client's `onError`
        // hands over.
        onRefusal: (error) => handleRefusal({ error }),
        onNetworkFailure: showNetworkNotice,
        // The provider's value is part of the text key: `google` gives `sign_in_with_google`, the
        // same key as its button label. A new provider needs a text under that pattern and an
        // entry in `PROVIDER_NAMES`.
        onUnavailable: () =>
          showAlert(
            t(`sign_in_with_${provider}`),
            t("provider_sign_in_unavailable", { name: PROVIDER_NAMES[provider] }),
          ),
      });
    } finally {
      setIsBusy(false);
    }
  };

  // Only the submit and provider buttons are locked while busy; the links to the other screens
  // stay usable.
  return (
    <SignedOutFrame title={t("login")}>
      <View style={styles.logo}>
        <NLogo />
      </View>
      <FormField
        control={control}
        name="email"
        kind="email"
        label={t("email")}
        required
        placeholder={t("email_placeholder")}
        error={formState.errors.email ? t("invalid_email") : undefined}
        testID="login-email"
      />
      <FormField
        control={control}
        name="password"
        kind="password"
        label={t("password")}
        required
        placeholder={t("password_placeholder")}
        error={formState.errors.password ? t("validation_required") : undefined}
        testID="login-password"
      />
      <View style={styles.forgot}>
        <TextLink
          label={t("forgot_password")}
          onPress={() => router.push("/(auth)/forgot-password")}
        />
      </View>
      <PillButton
        label={isBusy ? t("logging_in") : t("login")}
        disabled={isBusy}
        onPress={handleSubmit(onSubmit)}
        testID="login-submit"
      />
      <OrDivider label={t("or_continue_with")} />
      <SocialButtons
        googleLabel={t("sign_in_with_google")}
        appleLabel={t("sign_in_with_apple")}
        disabled={isBusy}
        onGoogle={() => void signInWith("google")}
        onApple={() => void signInWith("apple")}
      />
      <FooterLine
        text={t("dont_have_account")}
        link={t("sign_up")}
        onPress={() => router.push("/(auth)/register")}
      />
    </SignedOutFrame>
  );
}

/**
 * The negative top margin pulls the link up towards the password field.
 */
const styles = StyleSheet.create({
  logo: { alignItems: "center", marginBottom: 16 },
  forgot: { alignItems: "flex-end", marginTop: -6, marginBottom: 12 },
});

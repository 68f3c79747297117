/*
 * Collects an address, a password and consent to the terms, and creates an account from them or
 * through Google or Apple. A submit passes the form schema, then the password checklist, then the
 * terms: with the box ticked it goes straight to the sign-up call, otherwise the values wait
 * behind a dialog until the user agrees. Both ways of signing up share one busy flag and the same
 * two failure reporters. After a success nothing is shown and no route is opened here; the screen
 * just stops being busy.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useRouter } from "expo-router";
import { useState } from "react";
import { Controller, useForm, useWatch } from "react-hook-form";
import { Linking, Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { showAlert } from "@/core/dialogs/platformAlert";
import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { authClient } from "@/core/server/authClient";
import { getBaseUrl } from "@/core/server/baseUrl";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { signupSchema, type SignupValues } from "./authForms";
import { ConfirmDialog } from "./ConfirmDialog";
import { FieldMessage, FooterLine, OrDivider, PillButton } from "./controls";
import { FormField } from "./FormField";
import { NLogo } from "./glyphs/NLogo";
import { isNetworkError } from "./isNetworkError";
import { serviceLimitKey } from "./serviceLimitKey";
import { getPasswordChecklist } from "./passwordChecklist";
import { PasswordMatchRow, PasswordRuleRows } from "./PasswordRuleRows";
import { SignedOutFrame } from "./SignedOutFrame";
import { SocialButtons } from "./SocialButtons";
import { PROVIDER_NAMES, signInWithProvider, type SocialProvider } from "./socialSignIn";

/** Where the verification link of a new account leads back to. */
const AFTER_SIGN_UP_ROUTE = "/(app)/onboarding";
// The terms sentence names the box that accepts it.
const TERMS_TEXT_ID = "signup-terms-text";

export function SignupScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  // One flag for the e-mail way and the provider way, so a running attempt disables the submit
  // button and the provider buttons together.
  const [isBusy, setIsBusy] = useState(false);
  const [termsDialogShown, setTermsDialogShown] = useState(false);
  // The validated values of the submit that opened the terms dialog. They are kept apart from the
  // form, so an edit made while the dialog is open does not change what gets registered.
  const [heldValues, setHeldValues] = useState<SignupValues | null>(null);
  const { control, handleSubmit, formState, setValue } = useForm<SignupValues>({
    resolver: zodResolver(signupSchema),
    defaultValues: { email: "", password: "", confirmPassword: "", agreeToTerms: false },
  });
  // Watching both fields renders the screen again as they change. The rule rows, the match row and
  // the disabled state of the submit button depend on that.
  const [password, confirmPassword] = useWatch({ control, name: ["password", "confirmPassword"] });
  const checklist = getPasswordChecklist(password, confirmPassword);

  // For failures the server call reports through its error callback. The network check comes
  // first; then a service limit has its own text (429 gives "too_many_attempts"), and what is
  // left, such as a 422, falls back to the general sign-up message.
  const showRefusal = (error: unknown) =>
    showAlert(
      t("registration_failed"),
      isNetworkError(error)
        ? t("network_connection_failed")
        : t(serviceLimitKey(error) ?? "an_error_occurred_during_sign_up"),
    );
  // For failures that are raised instead of reported. The snackbar takes the message first and the
  // title second, the reverse of showAlert.
  const showNetworkNotice = () =>
    snackbar.error(t("network_connection_failed"), t("registration_failed"));

  const performRegistration = async ({ email, password: typed }: SignupValues) => {
    setIsBusy(true);
    try {
      await authClient.signUp.email(
        // The display name of a new account is its address.
        { email, password: typed, name: email.trim(), callbackURL: AFTER_SIGN_UP_ROUTE },
        {
          // Busy ends as soon as an answer arrives, good or bad. This is the one place that clears
          // it after a successful e-mail sign-up.
          onResponse: () => setIsBusy(false),
          onError: ({ error }) => showRefusal(error),
        },
      );
    } catch (error) {
      log.error("Registration error:", error);
      if (isNetworkError(error)) showNetworkNotice();
      else showAlert(t("registration_failed"), t("an_error_occurred_while_trying_to_register"));
      // A call that raises before any answer never reaches onResponse, so without this line the
      // form would stay disabled after a network failure.
      setIsBusy(false);
    }
  };

  const onSubmit = async (values: SignupValues) => {
    // The schema has already accepted the values when this runs. The checklist is asked as well,
    // because it also drives the rule rows and the button, and a rule that held only there would
    // otherwise be passed over.
    if (!checklist.isValid) {
      showAlert(t("validation_error"), t("please_ensure_all_password_requirements_are_met"));
      return;
    }
    if (values.agreeToTerms) {
      await performRegistration(values);
      return;
    }
    setHeldValues(values);
    setTermsDialogShown(true);
  };

  const handleTermsConfirm = () => {
    setTermsDialogShown(false);
    if (!heldValues) return;
    // Ticks the box in the form too, so that a new submit after a failed registration does not ask
    // again. The held values still say false, which is harmless because the registration reads
    // only the address and the password.
    setValue("agreeToTerms", true);
    void performRegistration(heldValues);
    setHeldValues(null);
  };

  const handleTermsCancel = () => {
    setTermsDialogShown(false);
    setHeldValues(null);
  };

  const signUpWith = async (provider: SocialProvider) => {
    setIsBusy(true);
    try {
      await signInWithProvider(provider, "sign up", {
        onRefusal: showRefusal,
        onNetworkFailure: showNetworkNotice,
        // Called when the service has no settings for the provider. The button's own label becomes
        // the title, for example "sign_up_with_google", and the message carries the display name
        // "Google".
        onUnavailable: () =>
          showAlert(
            t(`sign_up_with_${provider}`),
            t("provider_sign_in_unavailable", { name: PROVIDER_NAMES[provider] }),
          ),
      });
    } finally {
      // Clears busy whichever way the attempt ended, so none of the three callbacks above has to
      // do it.
      setIsBusy(false);
    }
  };

  // The base address is read at the moment of the tap and the path is appended as it is, so a path
  // must begin with a slash. A link that cannot be opened is logged and the user sees nothing.
  const openPage = (path: string) => {
    Linking.openURL(`${getBaseUrl()}${path}`).catch((error: unknown) => {
      log.error("Error opening link:", error);
    });
  };

  // The lines under the fields come from the form's validation errors, while the rule rows follow
  // the checklist on every change. The match row stays away while the confirmation is empty, so an
  // untouched field is not marked as a mismatch. The links inside the terms sentence open pages
  // and do not toggle the box, which has its own press area.
  return (
    <SignedOutFrame title={t("register")}>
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
        testID="signup-email"
      />
      <FieldMessage
        text={formState.errors.email ? t("please_enter_valid_email_format") : undefined}
      />
      <FormField
        control={control}
        name="password"
        kind="password"
        label={t("password")}
        required
        placeholder={t("password_placeholder")}
        testID="signup-password"
      />
      <FieldMessage
        text={formState.errors.password ? t("password_must_be_at_least_8_characters") : undefined}
      />
      <PasswordRuleRows
        rules={[
          { key: "at_least_1_letter", holds: checklist.hasLetter },
          { key: "at_least_1_digit", holds: checklist.hasDigit },
          { key: "at_least_8_characters", holds: checklist.hasValidLength },
        ]}
      />
      <FormField
        control={control}
        name="confirmPassword"
        kind="password"
        label={t("confirm_password")}
        required
        placeholder={t("confirm_password_placeholder")}
        testID="signup-confirm-password"
      />
      <FieldMessage
        text={formState.errors.confirmPassword ? t("passwords_must_match") : undefined}
      />
      {confirmPassword !== "" ? (
        <View style={styles.matchRow}>
          <PasswordMatchRow passwordsMatch={checklist.passwordsMatch} />
        </View>
      ) : null}

      <Controller
        control={control}
        name="agreeToTerms"
        render={({ field }) => (
          <View style={styles.termsRow}>
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={field.value}
              aria-labelledby={TERMS_TEXT_ID}
              hitSlop={8}
              onPress={() => field.onChange(!field.value)}
              style={[styles.tick, field.value && styles.ticked]}
              testID="signup-terms-box"
            >
              {field.value ? <Ionicons name="checkmark" size={14} color="#FFFFFF" /> : null}
            </Pressable>
            <Text style={styles.termsText} nativeID={TERMS_TEXT_ID}>
              {t("i_agree_to_the")}{" "}
              <Text style={styles.termsLink} onPress={() => openPage("/terms")}>
                {t("user_agreement")}
              </Text>{" "}
              {t("and")}{" "}
              <Text style={styles.termsLink} onPress={() => openPage("/privacy-policy")}>
                {t("privacy_policy")}
              </Text>
            </Text>
          </View>
        )}
      />

      <PillButton
        label={isBusy ? t("registering") : t("register")}
        disabled={isBusy || !checklist.isValid}
        onPress={handleSubmit(onSubmit)}
        testID="signup-submit"
      />
      <OrDivider label={t("or_continue_with")} />
      <SocialButtons
        googleLabel={t("sign_up_with_google")}
        appleLabel={t("sign_up_with_apple")}
        disabled={isBusy}
        onGoogle={() => void signUpWith("google")}
        onApple={() => void signUpWith("apple")}
      />
      <FooterLine
        text={t("already_have_account")}
        link={t("log_in")}
        onPress={() => router.push("/(auth)/login")}
      />

      <ConfirmDialog
        visible={termsDialogShown}
        title={t("terms_agreement_required")}
        message={t("terms_agreement_confirmation_message")}
        confirmText={t("agree_and_continue")}
        cancelText={t("cancel")}
        onConfirm={handleTermsConfirm}
        onCancel={handleTermsCancel}
      />
    </SignedOutFrame>
  );
}

/**
 * A tick box of 20 by 20 with a radius of 10 is drawn as a circle. The ticked style must come
 * after the tick style in the array to override its border colour.
 */
const styles = StyleSheet.create({
  logo: { alignItems: "center", marginBottom: 16 },
  matchRow: { marginTop: -8, marginBottom: 16 },
  termsRow: { flexDirection: "row", alignItems: "flex-start", gap: 10, marginBottom: 16 },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: "#9CA3AF",
    alignItems: "center",
    justifyContent: "center",
    marginTop: 1,
  },
  ticked: { backgroundColor: brand.violet, borderColor: brand.violet },
  termsText: { flex: 1, fontSize: 14, color: "#4B5563", lineHeight: 20 },
  termsLink: { color: brand.violet, fontWeight: "600" },
});

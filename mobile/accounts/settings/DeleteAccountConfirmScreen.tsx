/*
 * Takes a person through deleting their account and then resets the app. The confirm button only
 * opens a dialog; its destructive choice starts the request, and control then splits: success goes
 * on to the app reset, while a refusal ends in a snackbar and leaves the screen ready for another
 * try. A ref and a state value are set and cleared as a pair, one to stop repeated calls and one
 * to draw the busy button. Contacting customer service by chat is a separate path that does not
 * touch that pair.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { appConfig } from "@/core/config";
import { showAlert } from "@/core/dialogs/platformAlert";
import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { resetAppState } from "@/core/reset/resetAppState";
import { authClient } from "@/core/server/authClient";
import { readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { AuthRequestError, requireAuthSuccess } from "../authCalls";
import { openChatWithMessage } from "./chatLauncher";
import { SettingsFrame } from "./SettingsFrame";

/**
 * The path is a literal because Metro resolves image requires when it bundles.
 */
const picture = require("../../assets/images/delete-account-confirm.png");

/**
 * Translation keys that also serve as React keys in the list below, so each must appear once.
 */
const FEATURE_KEYS = [
  "delete_account_feature_profile",
  "delete_account_feature_analytics",
  "delete_account_feature_teams",
];

/** Without a password the service deletes only from a session signed in within the day. */
const deletionRefusalKey = (error: unknown) =>
  error instanceof AuthRequestError && error.code === "SESSION_EXPIRED"
    ? "delete_account_sign_in_again"
    : "delete_account_failed";

/** The final confirmation deletes the account on the service; the app then resets as after a sign-out. */
export function DeleteAccountConfirmScreen() {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const queryClient = useQueryClient();
  // A ref changes at once, while state shows only in the next render, so this is what stops a
  // second call made before the button is drawn as disabled.
  const deleting = useRef(false);
  const [isDeleting, setIsDeleting] = useState(false);

  const deleteAccount = async () => {
    if (deleting.current) return;
    deleting.current = true;
    setIsDeleting(true);
    try {
      // Errors thrown here go to the catch, which returns, so the reset below runs only once the
      // request has succeeded.
      await requireAuthSuccess(authClient.deleteUser({}));
    } catch (error) {
      log.error("Error deleting account:", error);
      // deletionRefusalKey picks the text: the code SESSION_EXPIRED asks for a new sign-in, and
      // everything else, an error of another class included, gets the general failure text.
      snackbar.error(t(deletionRefusalKey(error)), t("error"));
      // Both flags are released only on failure; after success they stay set, so the screen
      // accepts no second deletion while the reset runs.
      deleting.current = false;
      setIsDeleting(false);
      return;
    }
    void resetAppState(queryClient);
  };

  const handleContactUs = async () => {
    try {
      await openChatWithMessage(
        appConfig.customerServiceChatNumber,
        t("whatsapp_delete_account_message"),
      );
    } catch (error) {
      log.error("Error opening customer service chat:", error);
      snackbar.error(t("whatsapp_error_message"), t("error"));
    }
  };

  // Nothing is sent from here: cancel has no handler, and only the destructive button calls
  // deleteAccount.
  const handleNext = () =>
    showAlert(t("delete_account_final_warning"), t("confirm_deletion"), [
      { text: t("cancel"), style: "cancel" },
      { text: t("delete_account"), style: "destructive", onPress: () => void deleteAccount() },
    ]);

  // isDeleting dims and disables the confirm button alone; the contact button keeps working during
  // the request.
  return (
    <SettingsFrame title={t("delete_account")} backColor="#4B5563">
      <Image source={picture} style={styles.picture} />
      <Text style={styles.heading}>{t("are_you_sure")}</Text>
      <Text style={styles.description}>{t("delete_account_description")}</Text>
      <View style={styles.features}>
        {FEATURE_KEYS.map((key) => (
          <View key={key} style={styles.feature}>
            <Ionicons name="star" size={16} color="#3B82F6" />
            <Text style={styles.featureText}>{t(key)}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.contactMessage}>{t("delete_account_contact_message")}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void handleContactUs()}
        style={styles.contact}
      >
        <Ionicons name="logo-whatsapp" size={22} color="#25D366" />
        <Text style={styles.contactText}>{t("contact_us")}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-disabled={isDeleting}
        aria-busy={isDeleting}
        disabled={isDeleting}
        onPress={handleNext}
        style={[styles.confirm, isDeleting && styles.busy]}
      >
        <Text style={styles.confirmText}>{isDeleting ? t("deleting_account") : t("confirm")}</Text>
      </Pressable>
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 128, height: 128, alignSelf: "center", marginVertical: 12 },
  heading: { fontSize: 22, fontWeight: "700", textAlign: "center", color: "#111827" },
  description: { color: "#6B7280", textAlign: "center", marginTop: 8, fontSize: 15 },
  features: { marginVertical: 20, gap: 10 },
  feature: { flexDirection: "row", alignItems: "center", gap: 10 },
  featureText: { fontSize: 15, color: "#374151", flex: 1 },
  contactMessage: { color: readableText.grey, fontSize: 13, textAlign: "center", marginBottom: 16 },
  contact: {
    flexDirection: "row",
    gap: 10,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#111827",
    borderRadius: 999,
    paddingVertical: 14,
  },
  contactText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
  confirm: {
    marginTop: 12,
    borderRadius: 999,
    paddingVertical: 14,
    alignItems: "center",
    borderWidth: 1.5,
    borderColor: "#3B82F6",
  },
  busy: { opacity: 0.6 },
  confirmText: { color: readableText.blue, fontSize: 16, fontWeight: "600" },
});

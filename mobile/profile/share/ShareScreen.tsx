/*
 * Lets the user pass on the current profile as a QR code, a message or a saved picture. The chosen
 * tab decides the language of the message, and the text on screen is built by the same function as
 * the text that is copied or shared, so they can't differ. Links are marked by use: "qr" inside
 * the code, "share" in the message. Saving runs through permission, capture and library in that
 * order and ends in DownloadQRSheet, while copying and sharing answer with snackbars.
 */
import { setStringAsync } from "expo-clipboard";
import { LinearGradient } from "expo-linear-gradient";
import { useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import Ionicons from "@/components/icons/Ionicons";
import { ShareIcon } from "@/components/icons/ShareIcon";
import { errorText } from "@/core/errors/errorText";
import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { useProfile } from "@/core/profile/ProfileProvider";
import { getBaseUrl } from "@/core/server/baseUrl";
import { brand, readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";
import { translationTable } from "@/localization/tableStore";

import { DownloadIcon } from "../glyphs";
import { profilePageUrl, type VisitSource } from "../profileLinks";
import { captureCardPicture, requestLibraryPermission, savePictureToLibrary } from "./cardPicture";
import { DownloadQRSheet } from "./DownloadQRSheet";
import { QRCodeCard } from "./QRCodeCard";
import {
  fillShareMessage,
  SHARE_TABS,
  shareContent,
  shareTabLanguage,
  type ShareTabKey,
} from "./shareMessage";
import { shareOrCopy } from "./shareOrCopy";

/** The share tab: the QR-code card, a ready-made message in three languages, copy, share, save. */
export function Share() {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const { currentProfile } = useProfile();
  // Points at the mounted QRCodeCard, which is what gets captured; it is null until the card is on
  // screen.
  const cardRef = useRef<View>(null);
  // Starts on English whatever the app's language is.
  const [tab, setTab] = useState<ShareTabKey>("English");
  const [isSaving, setIsSaving] = useState(false);
  // A ref beside the isSaving state: the ref changes at once and guards the handler, the state
  // changes with the next render and draws the button as disabled.
  const saving = useRef(false);
  const [result, setResult] = useState({ isVisible: false, isSuccess: false, errorMessage: "" });

  const shortId = currentProfile?.shortId;
  // Without a page id there is nothing to point at but the service itself.
  const link = (source: VisitSource) => (shortId ? profilePageUrl(shortId, source) : getBaseUrl());

  // The template follows the tab, but the fallback name follows the app's language. With the app
  // in Chinese, a nameless profile on the English tab gets an English sentence containing the
  // Chinese word for user.
  const getShareMessage = () =>
    fillShareMessage(translationTable(shareTabLanguage(tab)).share_message_personal, {
      name: currentProfile?.name,
      company: currentProfile?.company,
      fallbackName: t("user"),
    });
  // Joins the message and the link with two line breaks; both copy and share send this.
  const getCurrentShareContent = () => shareContent(getShareMessage(), link("share"));

  const handleShare = async () => {
    // Sharing needs a page id, because the link would otherwise point at the service and not at a
    // profile. Copying has no such check and uses that general link.
    if (!currentProfile?.shortId) {
      snackbar.error("Profile not found. Please try again.", t("error"));
      return;
    }
    // A profile named Ada gives "share" in the app's language followed by "Ada"; an empty name
    // takes the general title.
    const title = currentProfile.name ? `${t("share")} ${currentProfile.name}` : t("share_profile");
    try {
      const outcome = await shareOrCopy({ message: getCurrentShareContent(), title });
      // Where sharing isn't possible the content is put on the clipboard, and the user has to be
      // told. Other outcomes get no notice.
      if (outcome === "copied") snackbar.success(t("share_copied_instead"), t("success"));
    } catch (error) {
      log.error("Error sharing:", error);
      snackbar.error(`Failed to share: ${errorText(error, "Unknown error")}`, t("error"));
    }
  };

  const handleCopyMessage = async () => {
    try {
      await setStringAsync(getCurrentShareContent());
      snackbar.success(t("share_message_copied"), t("success"));
    } catch (error) {
      log.error("Error copying message:", error);
      snackbar.error("Failed to copy message", t("error"));
    }
  };

  // The message defaults to empty, which suits success, where the sheet doesn't read it.
  const showResult = (isSuccess: boolean, errorMessage = "") =>
    setResult({ isVisible: true, isSuccess, errorMessage });

  const handleSaveQR = async () => {
    // A second press can come before the disabled button is drawn.
    if (saving.current) return;
    // Must be set before the first await, or a second press could pass the check above while the
    // permission is being asked.
    saving.current = true;
    setIsSaving(true);
    try {
      // A refusal is shown with its own text and not thrown, so it isn't logged as an error. The
      // return still passes through finally, which frees the button.
      if (!(await requestLibraryPermission())) {
        showResult(false, t("please_grant_permission_qr"));
        return;
      }
      // Thrown inside the try, so it is logged in full while the user sees the general failure
      // text.
      if (!cardRef.current) throw new Error("The QR-code card is not shown");
      // The capture has to finish first, since its result is the picture handed to the library.
      await savePictureToLibrary(await captureCardPicture(cardRef));
      showResult(true);
    } catch (error) {
      log.error("Error saving profile card:", error);
      showResult(false, t("failed_to_save_qr"));
    } finally {
      // Runs after success, refusal and failure alike; without it, one failed save would block
      // later ones until the screen is mounted again.
      saving.current = false;
      setIsSaving(false);
    }
  };

  // Resets the whole result, so no old error text remains for the next save.
  const handleCloseDownloadModal = () =>
    setResult({ isVisible: false, isSuccess: false, errorMessage: "" });

  return (
    <LinearGradient
      colors={["#E7FAFF", "#C1F6FF"]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.screen}
    >
      <SafeAreaView style={styles.screen} edges={["top"]}>
        <ScrollView contentContainerStyle={styles.content}>
          <QRCodeCard ref={cardRef} profile={currentProfile} link={link("qr")} />

          <View style={styles.tabs} role="tablist">
            {SHARE_TABS.map((option) => {
              // Drives both the look and aria-selected, so screen readers hear the same choice
              // that is drawn. A label is either fixed text or a translation key.
              const active = option.key === tab;
              return (
                <Pressable
                  key={option.key}
                  accessibilityRole="tab"
                  aria-selected={active}
                  onPress={() => setTab(option.key)}
                  style={[styles.tab, active && styles.activeTab]}
                >
                  <Text style={[styles.tabText, active && styles.activeTabText]}>
                    {"text" in option.label ? option.label.text : t(option.label.key)}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.messageBox}>
            <Text style={styles.message}>{getShareMessage()}</Text>
            <Pressable
              accessibilityRole="button"
              aria-label={t("copy")}
              testID="copy-message"
              onPress={() => void handleCopyMessage()}
              style={styles.copy}
            >
              <Ionicons name="copy-outline" size={22} color="#6366F1" />
            </Pressable>
          </View>

          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void handleShare()}
              style={styles.shareButton}
            >
              <ShareIcon width={20} height={20} color={brand.cyan} />
              <Text style={styles.shareText}>{t("share")}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-label={t("save")}
              aria-disabled={isSaving}
              testID="save-qr"
              disabled={isSaving}
              onPress={() => void handleSaveQR()}
              style={[styles.saveButton, isSaving && styles.saving]}
            >
              <DownloadIcon color={brand.violet} />
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
      <DownloadQRSheet
        isVisible={result.isVisible}
        isSuccess={result.isSuccess}
        errorMessage={result.errorMessage}
        onClose={handleCloseDownloadModal}
      />
    </LinearGradient>
  );
}

/**
 * Tabs carry a transparent 2-wide bottom border, so selecting one changes a colour and doesn't
 * move the layout. The save button's radius, 28, is half of 56, which makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 120, gap: 20 },
  tabs: { flexDirection: "row", justifyContent: "center", gap: 24 },
  tab: { paddingVertical: 6, borderBottomWidth: 2, borderBottomColor: "transparent" },
  activeTab: { borderBottomColor: "#4F46E5" },
  tabText: { fontSize: 16, color: readableText.greyOnCyan },
  activeTabText: { color: "#4F46E5", fontWeight: "600" },
  messageBox: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: "#FFFFFF",
  },
  message: { flex: 1, fontSize: 15, lineHeight: 22, color: "#111827" },
  copy: { padding: 4 },
  actions: { flexDirection: "row", alignItems: "center", gap: 12 },
  shareButton: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingVertical: 16,
    borderRadius: 28,
    backgroundColor: "#000000",
  },
  shareText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
  saveButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1.5,
    borderColor: brand.violet,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
  },
  saving: { opacity: 0.6 },
});

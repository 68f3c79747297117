/*
 * Shows the brand picture with a language button at the top and the ways to register and to log in
 * at the bottom. The language button opens a modal list; a choice there goes back to the screen,
 * which runs the change and closes the list once it has succeeded. The screen owns both the open
 * state and the busy state, and the dialog only displays them and reports presses.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import Ionicons from "@/components/icons/Ionicons";
import { ScreenBackground } from "@/components/ScreenBackground";
import { log } from "@/core/logging/log";
import { brand } from "@/core/theme/colors";
import { getSupportedLanguages, useTranslation, type LanguageCode } from "@/localization";

import { LanguageOptionList } from "./LanguageOptionList";
import { welcomeBackground } from "./welcomeBackground";

/** The first screen without a session: sign up, sign in, or pick the language first. */
export function Welcome() {
  const router = useRouter();
  const { t, language, changeLanguage } = useTranslation();
  const [dialogShown, setDialogShown] = useState(false);
  // True while a language change runs. It turns the button into a spinner and disables it, and it
  // locks the rows of the dialog.
  const [isChanging, setIsChanging] = useState(false);

  // Falls back to the translated word for English when the active code is not in the supported
  // list, so the button always has a visible text and a spoken name. The spoken name matters
  // during a change, when the spinner replaces the text.
  const currentLabel =
    getSupportedLanguages().find((supported) => supported.code === language)?.nativeLabel ??
    t("english");

  // Failures are caught inside, which is why the caller can drop the promise with void.
  const handleLanguageChange = async (code: LanguageCode) => {
    // Choosing the language already in use counts as done: the dialog closes without a change or a
    // spinner.
    if (code === language) {
      setDialogShown(false);
      return;
    }
    setIsChanging(true);
    try {
      await changeLanguage(code);
      // Closing comes after the wait, so the spinner stays visible over the rows meanwhile. If the
      // user has already closed the dialog, this changes nothing; it cannot shut a reopened one,
      // because the language button is disabled until the change ends.
      setDialogShown(false);
    } catch (error) {
      // The dialog is left open on a failure, so the user can pick again. The failure itself is
      // only logged.
      log.error("Error changing language:", error);
    } finally {
      // Runs after success and failure alike; without it a failed change would leave the button
      // and the rows disabled.
      setIsChanging(false);
    }
  };

  return (
    <ScreenBackground source={welcomeBackground} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            aria-label={currentLabel}
            disabled={isChanging}
            onPress={() => setDialogShown(true)}
            style={styles.languageButton}
            testID="welcome-language-button"
          >
            {isChanging ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <>
                <Ionicons name="language" size={20} color="#FFFFFF" />
                <Text style={styles.languageLabel}>{currentLabel}</Text>
              </>
            )}
          </Pressable>
        </View>

        <View style={styles.bottom}>
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push("/(auth)/register")}
            style={styles.signUp}
          >
            <Text style={styles.signUpText}>{t("sign_up")}</Text>
          </Pressable>
          <View style={styles.loginRow}>
            <Text style={styles.white}>{t("already_have_account")} </Text>
            {/* A button: the browser build follows a link without an address on a click, not Enter. */}
            <Pressable accessibilityRole="button" onPress={() => router.push("/(auth)/login")}>
              <Text style={[styles.white, styles.bold]}>{t("login")}</Text>
            </Pressable>
          </View>
        </View>
      </SafeAreaView>

      <LanguageDialog
        visible={dialogShown}
        busy={isChanging}
        currentLanguage={language}
        onClose={() => setDialogShown(false)}
        onSelect={(code) => void handleLanguageChange(code)}
      />
    </ScreenBackground>
  );
}

/**
 * The dialog keeps no open or busy state of its own. It asks to be closed through onClose and
 * hands over a chosen code through onSelect, and the owner decides what follows.
 */
type LanguageDialogProps = {
  visible: boolean;
  busy: boolean;
  currentLanguage: string;
  onClose: () => void;
  onSelect: (code: LanguageCode) => void;
};

function LanguageDialog({
  visible,
  busy,
  currentLanguage,
  onClose,
  onSelect,
}: LanguageDialogProps) {
  const { t } = useTranslation();
  // Read through the hook, not once at load, so the sizes follow a rotation or a resized browser
  // window.
  const { width, height } = useWindowDimensions();
  // In a window of 400 by 800 the card is 360 wide and at most 480 high, and the list scrolls
  // beyond 320. The remaining 160 leaves room for the card's padding and heading, so a long list
  // scrolls inside the card and the close button stays in view. onRequestClose lets the Android
  // back button close the dialog as well.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={t("language")}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: width * 0.9, maxHeight: height * 0.6 }]}>
          <View style={styles.cardHead}>
            <Text style={styles.cardTitle}>{t("language")}</Text>
            <Pressable
              accessibilityRole="button"
              aria-label={t("close")}
              hitSlop={10}
              onPress={onClose}
            >
              <Ionicons name="close" size={24} color="#858585" />
            </Pressable>
          </View>
          {/* The busy overlay covers the rows only: closing stays possible during a change. */}
          <View testID="language-dialog-list">
            <ScrollView style={{ maxHeight: height * 0.4 }}>
              <LanguageOptionList
                currentLanguage={currentLanguage}
                disabled={busy}
                onSelect={onSelect}
              />
            </ScrollView>
            {busy ? (
              <View style={styles.busyOverlay}>
                <ActivityIndicator size="large" color={brand.violet} />
                <Text style={styles.busyText}>{t("loading")}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The bottom block takes all the height left under the language button and aligns its content to
 * the end, which keeps the buttons low on any screen height. The busy overlay is pinned to all
 * four edges of the view around the list, so it does not reach the heading with the close button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { alignItems: "flex-end", padding: 16 },
  languageButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: "rgba(255, 255, 255, 0.15)",
  },
  languageLabel: { color: "#FFFFFF", fontSize: 14, fontWeight: "500" },
  bottom: {
    flex: 1,
    justifyContent: "flex-end",
    alignItems: "center",
    padding: 24,
    paddingBottom: 40,
  },
  signUp: {
    width: "100%",
    backgroundColor: "#FFFFFF",
    borderRadius: 999,
    paddingVertical: 16,
    alignItems: "center",
  },
  signUpText: { color: "#000000", fontSize: 17, fontWeight: "600" },
  loginRow: { flexDirection: "row", marginTop: 18 },
  white: { color: "#FFFFFF", fontSize: 15 },
  bold: { fontWeight: "700" },
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
    alignItems: "center",
    justifyContent: "center",
  },
  card: { backgroundColor: "#FFFFFF", borderRadius: 20, padding: 20 },
  cardHead: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: 16,
  },
  cardTitle: { fontSize: 18, fontWeight: "600", color: "#111827" },
  busyOverlay: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(255, 255, 255, 0.8)",
    alignItems: "center",
    justifyContent: "center",
    gap: 12,
  },
  busyText: { color: brand.violet, fontSize: 15 },
});

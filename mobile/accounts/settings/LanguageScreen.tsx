/*
 * Lets the user pick the app's language and replaces the list with a spinner while the change
 * runs. The current language is read from the translation hook, so the screen keeps no copy that
 * could differ from it.
 */
import { useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { log } from "@/core/logging/log";
import { brand } from "@/core/theme/colors";
import { useTranslation, type LanguageCode } from "@/localization";

import { LanguageOptionList } from "../LanguageOptionList";
import { SettingsFrame } from "./SettingsFrame";

export function LanguageScreen() {
  const { t, language, changeLanguage } = useTranslation();
  const [isChanging, setIsChanging] = useState(false);

  const handleLanguageChange = async (code: LanguageCode) => {
    // Picking the current language again ends here, without a spinner or a call to changeLanguage.
    if (code === language) return;
    setIsChanging(true);
    try {
      await changeLanguage(code);
    } catch (error) {
      log.error("Error changing language:", error);
    } finally {
      // Runs after success and failure alike; otherwise a rejected change would leave the spinner
      // up and the list out of reach.
      setIsChanging(false);
    }
  };

  return (
    <SettingsFrame title={t("language")}>
      {isChanging ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={brand.violet} />
          <Text style={styles.busyText}>{t("loading")}</Text>
        </View>
      ) : (
        <LanguageOptionList
          currentLanguage={language}
          onSelect={(code) => void handleLanguageChange(code)}
        />
      )}
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  busy: { alignItems: "center", paddingVertical: 48, gap: 12 },
  busyText: { color: brand.violet, fontSize: 15 },
});

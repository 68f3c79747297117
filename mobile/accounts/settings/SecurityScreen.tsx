/*
 * Lists two rows that lead to the password change and to the account deletion confirmation;
 * nothing is changed here.
 */
import { useRouter } from "expo-router";
import { StyleSheet, Text } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { brand, readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { SettingsFrame, SettingsRow } from "./SettingsFrame";

export function SecurityScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  // The asterisks are fixed text, so neither the password nor its length is read. The delete row
  // only opens the confirmation screen, where the request is made after a further dialog.
  return (
    <SettingsFrame title={t("security")}>
      <SettingsRow
        title={t("change_password")}
        subtitle={<Text style={styles.grey}>***************</Text>}
        icon={<Ionicons name="key" size={24} color={brand.violet} />}
        onPress={() => router.push("/(app)/(tabs)/settings/change-password")}
      />
      <SettingsRow
        title={t("delete_account")}
        subtitle={<Text style={styles.red}>{t("delete_account_warning")}</Text>}
        icon={<Ionicons name="trash" size={24} color="#ef4444" />}
        onPress={() => router.push("/(app)/(tabs)/settings/delete-account-confirm")}
      />
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  grey: { color: readableText.greyOnGrey, fontSize: 13, marginTop: 2 },
  red: { color: readableText.red, fontSize: 13, marginTop: 2 },
});

import { ActivityIndicator, StyleSheet, Text } from "react-native";

import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

type LeadReadState = { isLoading: boolean; isError: boolean };

/**
 * What a screen of one lead shows instead of the lead: a spinner while it is read, the
 * error text when the read failed, and otherwise that there is no such lead.
 */
export function LeadReadStatus({ isLoading, isError }: LeadReadState) {
  const { t } = useTranslation();
  if (isLoading) {
    return (
      <ActivityIndicator
        size="large"
        color={brand.violet}
        style={styles.state}
        testID="lead-loading"
      />
    );
  }
  if (isError)
    return <Text style={[styles.state, styles.error]}>{t("error_fetching_lead_details")}</Text>;
  return <Text style={[styles.state, styles.error]}>{t("lead_not_found")}</Text>;
}

const styles = StyleSheet.create({
  state: { marginTop: 40, alignSelf: "center", paddingHorizontal: 20 },
  error: { color: "#EF4444", fontSize: 15, textAlign: "center" },
});

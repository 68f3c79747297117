/*
 * Draws one pressable row for a lead, with its name, a badge if it counts as new and a chevron.
 * The row keeps no state and does no navigation: a press hands the whole lead to the caller.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { isNewLeadNow } from "./leadListing";
import type { Lead } from "./types";

/**
 * The handler receives the lead, so one function can serve many rows.
 */
type LeadItemProps = { lead: Lead; onPress: (lead: Lead) => void };

export function LeadItem({ lead, onPress }: LeadItemProps) {
  const { t } = useTranslation();
  // Newness is worked out during render, so the badge can change only when the row is drawn again.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(lead)}
      style={styles.row}
      testID={`lead-item-${lead.id}`}
    >
      <View style={styles.main}>
        <Text style={styles.name} numberOfLines={1}>
          {lead.name || t("unnamed_lead")}
        </Text>
        {isNewLeadNow(lead) ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t("new")}</Text>
          </View>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color="#9CA3AF" />
    </Pressable>
  );
}

/**
 * The name may shrink, so a long one is cut and leaves room for the badge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: "#F9FAFB",
    marginBottom: 8,
  },
  main: { flex: 1, flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flexShrink: 1, fontSize: 16, color: "#111827" },
  badge: {
    backgroundColor: readableText.cyan,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: "#FFFFFF", fontSize: 12, fontWeight: "600" },
});

/*
 * Shows a profile's counts for a date range and lets the user change that range in a date dialog.
 * The range state drives everything: together with the profile id it becomes the query input, and
 * the dates of that input also label the range button. Pressing the button opens the dialog, each
 * result goes through applyDateChoice, and the changed range gives the input of the next read.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { formatDateForDisplay } from "@/components/form/dates";
import { LikeIcon } from "@/components/icons/LikeIcon";
import { ShareIcon } from "@/components/icons/ShareIcon";
import { useProfile } from "@/core/profile/ProfileProvider";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import {
  analyticsInput,
  applyDateChoice,
  initialAnalyticsRange,
  openStartDialog,
} from "./analyticsRange";
import { CalendarIcon, CardIcon, MessageIcon } from "./glyphs";
import { useAnalyticsQuery } from "./leadQueries";
import { MetricCard } from "./MetricCard";
import { RangeDateDialog } from "./RangeDateDialog";
import { TabPanelFrame } from "./TabPanelFrame";

/** Visits, likes, shares and feedback forms of the current profile in a chosen range. */
export function AnalyticsScreen() {
  const { t } = useTranslation();
  const { profileId } = useProfile();
  // The initializer function runs on the first render only, so the starting range is fixed when
  // the screen mounts and does not move with the clock on later renders.
  const [range, setRange] = useState(() => initialAnalyticsRange(new Date()));

  // Derived again on each render instead of being stored. The button's label reads its dates from
  // this input, not from the range, so the dates shown are the ones the query was asked for.
  const input = analyticsInput(profileId, range);
  // One read per range: the summary carries every count the tiles show.
  const summary = useAnalyticsQuery(input, profileId).data?.summary;

  // The function itself is handed over as the updater: React calls it with the current range and
  // stores what it returns.
  const handleDatePress = () => setRange(openStartDialog);
  // A null choice is passed on too, so applyDateChoice decides what it means for the range. The
  // clock is read when the choice is made, not when the screen mounted, which matters for a screen
  // left open past midnight.
  const handleDateChange = (chosen: Date | null) =>
    setRange((current) => applyDateChoice(current, chosen, new Date()));

  // Until a summary is there the tiles fall back to 0. The dialog is mounted only while
  // isDialogOpen is set, so each opening starts from the range's current bound.
  return (
    <TabPanelFrame>
      <ScrollView contentContainerStyle={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {t("analytics")}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={handleDatePress}
          style={styles.rangeRow}
          testID="analytics-range"
        >
          <CalendarIcon />
          <Text style={styles.rangeText}>
            {t("date_range_from_to", {
              from: formatDateForDisplay(input.dateRange.startDate),
              to: formatDateForDisplay(input.dateRange.endDate),
            })}
          </Text>
          <Ionicons name="chevron-down" size={20} color={brand.violet} />
        </Pressable>
        <View style={styles.tiles}>
          <MetricCard
            icon={<CardIcon />}
            title={t("visits")}
            value={summary?.totalVisits ?? 0}
            testID="metric-visits"
          />
          <MetricCard
            icon={<LikeIcon />}
            title={t("likes")}
            value={summary?.totalLikes ?? 0}
            testID="metric-likes"
          />
        </View>
        <View style={styles.tiles}>
          {/* Shares are not counted anywhere yet. */}
          <MetricCard icon={<ShareIcon />} title={t("share")} value={0} testID="metric-share" />
          <MetricCard
            icon={<MessageIcon />}
            title={t("feedback")}
            value={summary?.totalFeedbackForms ?? 0}
            testID="metric-feedback"
          />
        </View>
      </ScrollView>
      {range.isDialogOpen ? (
        <RangeDateDialog
          // A new dialog for the end, opening on the end.
          key={range.bound}
          value={range.bound === "start" ? range.start : range.end}
          maximumDate={new Date()}
          onResult={handleDateChange}
        />
      ) : null}
    </TabPanelFrame>
  );
}

/**
 * The flexible rangeText takes the free width, which keeps the chevron at the right edge of the
 * row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  title: {
    fontSize: 20,
    fontWeight: "700",
    color: "#111827",
    textAlign: "center",
    paddingVertical: 18,
  },
  rangeRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 16,
  },
  rangeText: { flex: 1, fontSize: 16, color: "#111827" },
  tiles: { flexDirection: "row", gap: 12, marginBottom: 12 },
});

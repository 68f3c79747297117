/*
 * Shows four count tiles for one profile over a date range that the user changes through a dialog,
 * first for the start and then for the end. The range is the only state held here; the helpers of
 * analyticsRange create it and move it on. It feeds both the query, whose summary fills the tiles,
 * and the dialog, which is mounted only while the range says it is open. A read that fails with no
 * summary to fall back on blanks the counted tiles and brings up a retry button.
 */
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { formatDateForDisplay } from "@/components/form/dates";
import Ionicons from "@/components/icons/Ionicons";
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
  // Passed as a function so that the starting range is worked out once, on mount; later renders
  // keep what the user has chosen.
  const [range, setRange] = useState(() => initialAnalyticsRange(new Date()));

  // The range row prints its dates from this input and not from the range state, so the text names
  // the same dates that the query asks for.
  const input = analyticsInput(profileId, range);
  // One read per range: the summary carries every count the tiles show.
  const summaryQuery = useAnalyticsQuery(input, profileId);
  // Undefined until an answer has arrived. If a later read fails while a summary is still held,
  // `failed` stays false and the held numbers remain on screen without the error text.
  const summary = summaryQuery.data?.summary;
  // Zeros after a failed read would say that nothing happened.
  const failed = summaryQuery.isError && !summary;
  // Gives null for every counted tile after a failure, 0 while loading or when the summary lacks
  // the count, and otherwise the number itself. With totalVisits at 12 the tile gets 12; during
  // the first load it gets 0; after a failed first read it gets null.
  const count = (value: number | undefined) => (failed ? null : (value ?? 0));

  // openStartDialog is handed over as the state updater, so React calls it with the current range.
  const handleDatePress = () => setRange(openStartDialog);
  // The updater form applies the choice to the newest range, and the current time is read when the
  // choice is made, not when the screen was drawn. A null is passed on as it is, so
  // applyDateChoice alone decides what a result without a date does to the range.
  const handleDateChange = (chosen: Date | null) =>
    setRange((current) => applyDateChoice(current, chosen, new Date()));

  // The dialog is a sibling of the scroll view and is unmounted when closed, so each opening
  // starts with fresh dialog state.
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
            value={count(summary?.totalVisits)}
            testID="metric-visits"
          />
          <MetricCard
            icon={<LikeIcon />}
            title={t("likes")}
            value={count(summary?.totalLikes)}
            testID="metric-likes"
          />
        </View>
        <View style={styles.tiles}>
          {/* Shares are not counted anywhere yet. */}
          <MetricCard icon={<ShareIcon />} title={t("share")} value={0} testID="metric-share" />
          <MetricCard
            icon={<MessageIcon />}
            title={t("feedback")}
            value={count(summary?.totalFeedbackForms)}
            testID="metric-feedback"
          />
        </View>
        {failed ? (
          <View style={styles.failure}>
            <Text style={styles.failureText}>{t("analytics_load_failed")}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void summaryQuery.refetch()}
              style={styles.retry}
              testID="analytics-retry"
            >
              <Text style={styles.retryText}>{t("try_again")}</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      {range.isDialogOpen ? (
        <RangeDateDialog
          // A new dialog for the end, opening on the end.
          key={range.bound}
          value={range.bound === "start" ? range.start : range.end}
          maximumDate={new Date()}
          label={t(range.bound === "start" ? "start_date" : "end_date")}
          onResult={handleDateChange}
        />
      ) : null}
    </TabPanelFrame>
  );
}

/**
 * rangeText takes all the width between the two icons, which holds the chevron at the right edge
 * of the row.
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
  failure: { alignItems: "center", gap: 12, paddingTop: 8 },
  failureText: { fontSize: 15, color: "#DC2626", textAlign: "center" },
  retry: {
    backgroundColor: brand.violet,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  retryText: { color: "#FFFFFF", fontSize: 15, fontWeight: "600" },
});

/*
 * Shows one lead, found by the id in the route, as a header with an edit button above boxes of
 * label and value rows. The helpers of leadDetails turn the lead into translated rows, and the
 * code here decides which boxes appear and in what order. While there is no lead, or the read is
 * in error, the read status takes the place of both header and details.
 */
import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { DetailRow } from "./DetailRow";
import { contactRows, feedbackRows, summaryRows } from "./leadDetails";
import { LeadHeader } from "./LeadHeader";
import { LeadReadStatus } from "./LeadReadStatus";
import { TabPanelFrame } from "./TabPanelFrame";
import type { Lead } from "./types";
import { useRouteLead } from "./useRouteLead";

function DetailBox({
  icon,
  title,
  children,
}: {
  /**
   * Plain text, here an emoji, that is joined with the title into one string.
   */
  icon: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxTitle}>{`${icon} ${title}`}</Text>
      {children}
    </View>
  );
}

/**
 * The contact box and the closing summary are drawn for every lead. Tags, feedback answers and
 * notes appear only when they hold something, so that no heading stands over an empty space.
 */
function LeadDetails({ lead }: { lead: Lead }) {
  const { t } = useTranslation();
  // A lead without tags counts as having an empty list, which lets the length test below work
  // without a null check.
  const tags = lead.tags ?? [];
  // Built before the markup because both the length test and the rows use it. The answers are
  // keyed by position, so two with the same label can stand side by side. Contact and summary rows
  // are keyed by label and tags by their text, so those must not repeat within their own list.
  const answers = feedbackRows(lead, t);
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <DetailBox icon="👤" title={t("contact_information")}>
        {contactRows(lead, t).map((row) => (
          <DetailRow key={row.label} {...row} />
        ))}
        {tags.length > 0 ? (
          <View>
            <Text style={styles.tagsLabel}>{t("tags")}</Text>
            <View style={styles.tags}>
              {tags.map((tag) => (
                <View key={tag} style={styles.chip}>
                  <Text style={styles.chipText}>{t(tag)}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}
      </DetailBox>
      {answers.length > 0 ? (
        <DetailBox icon="💬" title={t("visitor_feedback_answers")}>
          {answers.map((row, index) => (
            <DetailRow key={index} {...row} />
          ))}
        </DetailBox>
      ) : null}
      {lead.notes ? (
        <DetailBox icon="📝" title={t("notes")}>
          <DetailRow label={t("notes")} value={lead.notes} />
        </DetailBox>
      ) : null}
      <View style={styles.summary}>
        {summaryRows(lead, t).map((row) => (
          <DetailRow key={row.label} {...row} />
        ))}
      </View>
    </ScrollView>
  );
}

/** Everything known of one lead, with the way to its edit form. */
export function LeadDetailScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { id, query, lead } = useRouteLead();

  // An error hides the lead even if an earlier read had delivered one. The edit screen differs
  // here: it keeps its form through a failed re-read, because typed input would be lost, while
  // this screen has none to lose. The edit button passes on the route's id, so both screens work
  // on the same lead.
  return (
    <TabPanelFrame>
      {lead && !query.isError ? (
        <>
          <LeadHeader
            title={lead.name || t("unnamed_lead")}
            action={
              <Pressable
                accessibilityRole="button"
                aria-label={t("edit_lead")}
                hitSlop={10}
                onPress={() => router.push(`/leads/edit/${id}`)}
                testID="lead-edit"
              >
                <Ionicons name="pencil" size={24} color={brand.violet} />
              </Pressable>
            }
          />
          <LeadDetails lead={lead} />
        </>
      ) : (
        <LeadReadStatus isLoading={query.isLoading} isError={query.isError} />
      )}
    </TabPanelFrame>
  );
}

/**
 * The tags row wraps, so chips that do not fit continue on the next line.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  box: { backgroundColor: "#F9FAFB", borderRadius: 16, padding: 16, marginBottom: 16 },
  boxTitle: { fontSize: 16, fontWeight: "600", color: "#111827", marginBottom: 12 },
  tagsLabel: { fontSize: 12, color: "#6B7280", marginBottom: 6 },
  tags: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: brand.violet,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: "#FFFFFF",
  },
  chipText: { fontSize: 14, color: "#111827" },
  summary: { paddingHorizontal: 4 },
});

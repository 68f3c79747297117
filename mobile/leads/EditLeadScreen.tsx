/*
 * Loads the lead named by the route, shows it in a form and saves the changes under the same id.
 * The screen shows the read status until a read has given a lead without an error, then holds that
 * lead in state and switches to the form for good. The summary above the fields mixes two sources:
 * the name as it is being typed, and the date, stage and priority of the lead as read.
 */
import { useMemo, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { formatDateForDisplay } from "@/components/form/dates";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { buildUpdateLeadInput, editLeadSchemaFactory, editValuesFromLead } from "./leadForm";
import { LeadFormFields } from "./LeadFormFields";
import { LeadFormFrame } from "./LeadFormFrame";
import { useUpdateLeadMutation } from "./leadQueries";
import { LeadReadStatus } from "./LeadReadStatus";
import { leadStageText } from "./storedValueTexts";
import { TabPanelFrame } from "./TabPanelFrame";
import type { Lead } from "./types";
import { useLeadForm } from "./useLeadForm";
import { useRouteLead } from "./useRouteLead";

/**
 * The typed name wins over the stored one, and a cleared field falls back to the stored name:
 * typing "" over "Ann" still shows "Ann" here. Stage and priority come from the lead, so a
 * priority picked in the form does not show in the pill until the lead itself changes.
 */
function LeadSummary({ lead, typedName }: { lead: Lead; typedName: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.summary}>
      <View style={styles.summaryText}>
        <Text style={styles.summaryName}>{typedName || lead.name || t("unnamed_lead")}</Text>
        <Text style={styles.summaryLine}>{formatDateForDisplay(lead.createdAt ?? null)}</Text>
        <Text style={styles.summaryLine}>{leadStageText(lead.stage, t)}</Text>
      </View>
      <View style={styles.pill}>
        <Text
          style={styles.pillText}
        >{`💼 ${lead.priority ? t(lead.priority) : t("medium")}`}</Text>
      </View>
    </View>
  );
}

/** The form, filled once from the lead as first held; later re-reads leave the input alone. */
function EditLeadForm({ id, lead }: { id: string; lead: Lead }) {
  const { t } = useTranslation();
  const schema = useMemo(() => editLeadSchemaFactory(t), [t]);
  const form = useLeadForm(schema, editValuesFromLead(lead));

  const updateLead = useUpdateLeadMutation();

  // A failed validation ends here without a save. The id is the one from the route, since the form
  // values are passed separately from it.
  const handleSaveLead = () => {
    const values = form.validateAll();
    if (values) updateLead.save(buildUpdateLeadInput(id, values));
  };

  return (
    <LeadFormFrame
      title={t("edit_lead")}
      submitLabel={t("update_lead")}
      busy={updateLead.isPending}
      onSubmit={handleSaveLead}
    >
      <LeadSummary lead={lead} typedName={form.values.name} />
      <LeadFormFields
        values={form.values}
        errors={form.errors}
        onChange={form.setField}
        followUpDate={form.values.nextMeetingDate}
        onFollowUpDateChange={(date) => form.setField("nextMeetingDate", date)}
        dateLabelKey="next_meeting_date"
        datePlaceholderKey="select_meeting_date"
        notesBeforePriority
        multilineIdentity={false}
      />
    </LeadFormFrame>
  );
}

export function EditLeadScreen() {
  const { id, query, lead } = useRouteLead();
  // Kept from the first answer on: a later re-read that fails or finds nothing must not take
  // the form, and what was typed in it, off the screen. Derived in render, not in an effect,
  // so the form shows in the same frame as the lead.
  const [heldLead, setHeldLead] = useState<Lead | null>(null);
  // Setting state during render makes React run the component again at once. The null check is
  // what ends this: the first pass stores the lead, the second finds it held and goes on.
  if (heldLead === null && lead && !query.isError) setHeldLead(lead);
  // The latest lead is preferred so that the summary follows re-reads, and the held one stands in
  // when a re-read gives none. Both cases return the same element, so the form stays mounted and
  // keeps its input.
  if (id && heldLead) return <EditLeadForm id={id} lead={lead ?? heldLead} />;
  return (
    <TabPanelFrame>
      <LeadReadStatus isLoading={query.isLoading} isError={query.isError} />
    </TabPanelFrame>
  );
}

const styles = StyleSheet.create({
  summary: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#F9FAFB",
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
  },
  summaryText: { flex: 1, gap: 2 },
  summaryName: { fontSize: 18, fontWeight: "600", color: "#111827" },
  summaryLine: { fontSize: 13, color: "#6B7280" },
  pill: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: "#EDE5FF" },
  pillText: { fontSize: 13, color: brand.violet, fontWeight: "600" },
});

/*
 * Shows an empty lead form and, on submit, saves its checked values as a new lead. The form hook
 * holds the values and errors; the shared fields component reports each edit back through
 * setField. The follow-up date is wired separately, under this form's own field name.
 */
import { useMemo } from "react";

import { useSubmissionId } from "@/core/server/useSubmissionId";
import { useTranslation } from "@/localization";

import { buildCreateLeadInput, createLeadSchemaFactory, emptyLeadFields } from "./leadForm";
import { LeadFormFields } from "./LeadFormFields";
import { LeadFormFrame } from "./LeadFormFrame";
import { useCreateLeadMutation } from "./leadQueries";
import { useLeadForm } from "./useLeadForm";

/** A lead entered by hand. */
export function CreateLeadScreen() {
  const { t } = useTranslation();
  // The factory takes the translator, so the schema is rebuilt only when that changes.
  const schema = useMemo(() => createLeadSchemaFactory(t), [t]);
  const form = useLeadForm(schema, { ...emptyLeadFields, nextFollowUpDate: null });

  const createLead = useCreateLeadMutation();

  const submissionId = useSubmissionId();

  // When validation gives no values, nothing is sent. The id comes after the spread, so it wins
  // over an id in the built input.
  const handleCreate = () => {
    const values = form.validateAll();
    if (values) createLead.save({ ...buildCreateLeadInput(values), id: submissionId() });
  };

  return (
    <LeadFormFrame
      title={t("create_new_lead")}
      submitLabel={t("create_lead")}
      busy={createLead.isPending}
      onSubmit={handleCreate}
    >
      <LeadFormFields
        values={form.values}
        errors={form.errors}
        onChange={form.setField}
        followUpDate={form.values.nextFollowUpDate}
        onFollowUpDateChange={(date) => form.setField("nextFollowUpDate", date)}
        dateLabelKey="next_follow_up"
        datePlaceholderKey="select_follow_up_date"
        notesBeforePriority={false}
        multilineIdentity
      />
    </LeadFormFrame>
  );
}

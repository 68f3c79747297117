import { useRouter } from "expo-router";
import { useMemo } from "react";

import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { api } from "@/core/server/api";
import { useTranslation } from "@/localization";

import { buildCreateLeadInput, createLeadSchemaFactory, emptyLeadFields } from "./leadForm";
import { LeadFormFields } from "./LeadFormFields";
import { LeadFormFrame } from "./LeadFormFrame";
import { useLeadForm } from "./useLeadForm";

/** A lead entered by hand. */
export function CreateLeadScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const snackbar = useSnackbar();
  const utils = api.useUtils();
  const schema = useMemo(() => createLeadSchemaFactory(t), [t]);
  const form = useLeadForm(schema, { ...emptyLeadFields, nextFollowUpDate: null });

  const createLead = api.user.leads.create.useMutation({
    onSuccess: () => {
      void utils.user.leads.getAll.invalidate();
      snackbar.success(t("lead_created_successfully"), t("success"));
      router.back();
    },
    onError: (error) => snackbar.error(error.message, t("error")),
  });

  const handleCreate = () => {
    const values = form.validateAll();
    if (values) createLead.mutate(buildCreateLeadInput(values));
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
        multilineIdentity
      />
    </LeadFormFrame>
  );
}

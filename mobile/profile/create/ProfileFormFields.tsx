/*
 * Renders the inputs of the profile form and feeds their values into the react-hook-form control
 * owned by the parent. Text fields and gender go through Controller, while the birth date is kept
 * here as a Date for the picker and written to the form as text. The kind decides whether the
 * profile-name field is present and whether long text wraps. While busy is set, the inputs take no
 * changes.
 */
import { useState } from "react";
import { Controller, type Control, type FieldErrors, type UseFormSetValue } from "react-hook-form";
import { StyleSheet, View } from "react-native";

import { latestBirthDate, suggestedBirthDate } from "@/components/form/birthDate";
import { DatePicker } from "@/components/form/DatePicker";
import { formatDateForDisplay } from "@/components/form/dates";
import { FieldMessage } from "@/components/form/FieldMessage";
import { InputBox } from "@/components/form/InputBox";
import { TwoSelectBox } from "@/components/form/TwoSelectBox";
import { useTranslation } from "@/localization";

import type { ProfileFormKind, ProfileFormValues } from "./profileForm";

type ProfileFormFieldsProps = {
  kind: ProfileFormKind;
  control: Control<ProfileFormValues>;
  errors: FieldErrors<ProfileFormValues>;
  setValue: UseFormSetValue<ProfileFormValues>;
  /** Re-check a field on change once a submit has failed. */
  revalidate: boolean;
  busy: boolean;
};

/**
 * The fields that share the plain text input; gender and birth date have controls of their own.
 */
type TextField = "name" | "profileName" | "company" | "role";

/** The fields shared by the onboarding and create-profile forms. */
export function ProfileFormFields({
  kind,
  control,
  errors,
  setValue,
  revalidate,
  busy,
}: ProfileFormFieldsProps) {
  const { t } = useTranslation();
  // Fixed at the first render, so the suggested and latest dates do not shift on later renders. A
  // form opened on 5 May 2026 at 14:30 suggests 5 May 1996 and allows dates up to the end of 4 May
  // 2026.
  const [openedAt] = useState(() => new Date());
  // The field shows what the form will send: nothing until a date is picked.
  const [pickedBirthDate, setPickedBirthDate] = useState<Date>();
  // Onboarding lets long names and titles wrap; the create form keeps them on one line.
  const multiline = kind === "onboarding";

  // A function returning elements, not a component: a component defined in here would be a new
  // type on each render, and its input would remount and lose focus. It takes translation keys,
  // not finished texts.
  const textField = (
    name: TextField,
    label: string,
    placeholder: string,
    options: { required?: boolean; multiline?: boolean } = {},
  ) => (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <InputBox
          label={t(label)}
          placeholder={t(placeholder)}
          required={options.required}
          multiline={options.multiline}
          textAlignVertical={options.multiline ? "top" : undefined}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          editable={!busy}
          error={errors[name]?.message}
        />
      )}
    />
  );

  const handleBirthDate = (date: Date) => {
    // The picker is given no disabled prop, so a date chosen during sending is dropped here.
    // Otherwise the field could show a date that was not sent.
    if (busy) return;
    setPickedBirthDate(date);
    // The picker has no Controller, so the form's value must be set by hand next to the local one.
    // A date picked as 5 May 1990, 00:30 local time is stored as "1990-05-05". Validation waits
    // until a submit has been tried, as it does for the other fields.
    setValue("birthDate", formatDateForDisplay(date), { shouldValidate: revalidate });
  };

  return (
    <View style={styles.fields}>
      {textField("name", "full_name_emoji", "name_placeholder", { required: true, multiline })}
      {kind === "create"
        ? textField("profileName", "profile_name_emoji", "profile_name_placeholder", {
            required: true,
          })
        : null}
      <Controller
        control={control}
        name="gender"
        render={({ field }) => (
          <View>
            <TwoSelectBox
              label={t("gender_emoji")}
              required
              value={field.value}
              onValueChange={field.onChange}
              option1={{ label: t("male"), value: "male" }}
              option2={{ label: t("female"), value: "female" }}
              disabled={busy}
            />
            <FieldMessage error={errors.gender?.message} />
          </View>
        )}
      />
      <DatePicker
        label={t("date_of_birth_emoji")}
        value={pickedBirthDate}
        openAt={suggestedBirthDate(openedAt)}
        onDateChange={handleBirthDate}
        placeholder={t("select_your_birth_date")}
        maximumDate={latestBirthDate(openedAt)}
      />
      {textField("company", "company_emoji", "company_placeholder", { multiline })}
      {textField("role", "role_emoji", "job_title_placeholder", { multiline })}
    </View>
  );
}

const styles = StyleSheet.create({ fields: { gap: 4 } });

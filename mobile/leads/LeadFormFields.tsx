/*
 * Draws the input fields shared by the create and edit forms and keeps no state of its own. Values
 * and errors come in as props, and each edit goes out through onChange as a field name with its
 * new value. The date takes a separate path, with its own value and callback, because the two
 * forms store it under different names: nextFollowUpDate and nextMeetingDate.
 */
import { StyleSheet, Text, View } from "react-native";

import { DatePicker } from "@/components/form/DatePicker";
import { InputBox } from "@/components/form/InputBox";
import { PhoneNumberInput } from "@/components/phone/PhoneNumberInput";
import { TagSection } from "@/components/tags/TagSection";
import { useTranslation } from "@/localization";

import { addTag, leadPredefinedTags, removeTag, type LeadFormFieldValues } from "./leadForm";
import { PriorityChips } from "./PriorityChips";
import type { FieldErrors } from "./useLeadForm";

/**
 * A union of pairs, one for each field, made by mapping every key to a [field, value] tuple and
 * then indexing with all keys. It binds the value's type to the field's name: "name" with a text
 * compiles, "name" with a tag list does not. Two independent parameters would let such a mix
 * through.
 */
type LeadFieldChange = {
  [K in keyof LeadFormFieldValues]: [field: K, value: LeadFormFieldValues[K]];
}[keyof LeadFormFieldValues];

type LeadFormFieldsProps = {
  values: LeadFormFieldValues;
  errors: FieldErrors<LeadFormFieldValues>;
  /**
   * Spreading the tuple lets callers write two ordinary arguments, as in onChange("name", text).
   */
  onChange: (...change: LeadFieldChange) => void;
  /**
   * Null means that no date is chosen; it is turned into undefined for the picker. The callback
   * takes a Date only, never null.
   */
  followUpDate: Date | null;
  onFollowUpDateChange: (date: Date) => void;
  /**
   * This and the placeholder below are translation keys, not finished texts; they are translated
   * where the picker is drawn.
   */
  dateLabelKey: string;
  datePlaceholderKey: string;
  /** The create form lets name, company and role run over several lines. */
  multilineIdentity: boolean;
  /** The edit form asks for the notes before the priority, the create form after it. */
  notesBeforePriority: boolean;
};

/** The fields of both lead forms, in their order. */
export function LeadFormFields({
  values,
  errors,
  onChange,
  followUpDate,
  onFollowUpDateChange,
  dateLabelKey,
  datePlaceholderKey,
  multilineIdentity,
  notesBeforePriority,
}: LeadFormFieldsProps) {
  const { t } = useTranslation();
  // Priority and notes are built ahead as elements, so the markup below can place the same two in
  // either order without writing them twice.
  const priority = (
    <PriorityChips value={values.priority} onChange={(chosen) => onChange("priority", chosen)} />
  );
  const notes = (
    <InputBox
      label={t("notes")}
      placeholder={t("enter_notes_about_lead")}
      multiline
      numberOfLines={4}
      textAlignVertical="top"
      value={values.notes}
      onChangeText={(text) => onChange("notes", text)}
      error={errors.notes}
      testID="lead-notes"
    />
  );

  // The two mirrored lines in the middle set the order: with notesBeforePriority true the notes
  // come first, with false the priority does. Both have to test the same flag, or one element
  // would appear twice and the other not at all. For tags, addTag and removeTag start from the
  // current list, and their result replaces the whole field.
  return (
    <View>
      <InputBox
        label={t("name")}
        required
        placeholder={t("enter_lead_name")}
        autoCapitalize="words"
        multiline={multilineIdentity}
        value={values.name}
        onChangeText={(text) => onChange("name", text)}
        error={errors.name}
        testID="lead-name"
      />
      <View style={styles.field}>
        <PhoneNumberInput
          label={t("phone_number")}
          placeholder={t("enter_phone_number")}
          value={values.phoneNumber}
          onChangeText={(text) => onChange("phoneNumber", text)}
          error={errors.phoneNumber}
        />
      </View>
      <InputBox
        label={t("email")}
        placeholder={t("enter_email")}
        autoCapitalize="none"
        keyboardType="email-address"
        value={values.email}
        onChangeText={(text) => onChange("email", text)}
        error={errors.email}
        testID="lead-email"
      />
      <InputBox
        label={t("company")}
        placeholder={t("company_placeholder")}
        autoCapitalize="words"
        multiline={multilineIdentity}
        value={values.company}
        onChangeText={(text) => onChange("company", text)}
        error={errors.company}
        testID="lead-company"
      />
      <InputBox
        label={t("role")}
        placeholder={t("job_title_placeholder")}
        autoCapitalize="words"
        multiline={multilineIdentity}
        value={values.role}
        onChangeText={(text) => onChange("role", text)}
        error={errors.role}
        testID="lead-role"
      />
      {notesBeforePriority ? notes : priority}
      {notesBeforePriority ? priority : notes}
      <DatePicker
        label={t(dateLabelKey)}
        value={followUpDate ?? undefined}
        onDateChange={onFollowUpDateChange}
        placeholder={t(datePlaceholderKey)}
      />
      <Text style={styles.heading}>{t("tags")}</Text>
      <TagSection
        selectedTags={values.tags}
        predefinedOptions={leadPredefinedTags}
        onAddTag={(tag) => onChange("tags", addTag(values.tags, tag))}
        onRemoveTag={(tag) => onChange("tags", removeTag(values.tags, tag))}
        placeholder={t("add_custom_tag")}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  heading: { fontSize: 14, color: "#6B7280", marginBottom: 8 },
});

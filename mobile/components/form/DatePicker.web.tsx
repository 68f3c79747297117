/*
 * Puts the browser's date input inside the form's labelled frame. The date goes to the input as
 * YYYY-MM-DD text, and a change comes back as text that is parsed before the caller hears of it.
 * No date is kept here, so a picked day shows only once the caller passes it back as value.
 */
import { createElement, useId, type ChangeEvent } from "react";
import { StyleSheet, View } from "react-native";

import { BoxLayout } from "./BoxLayout";
import { type DatePickerProps, defaultMinimumDate } from "./datePickerProps";
import { formatToYYYYMMDD, parseDateInput } from "./dates";
import { formColors } from "./formColors";

export type { DatePickerProps } from "./datePickerProps";

/** The browser build's date field: the browser's own date input stands in for the dialog. */
export function DatePicker({
  label,
  required = false,
  value,
  onDateChange,
  maximumDate,
  minimumDate,
}: DatePickerProps) {
  // Shared by the label and the input's aria-labelledby, so a screen reader names the field by its
  // visible label.
  const labelID = useId();
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    // A cleared input reports "", which is no choice.
    const date = parseDateInput(event.target.value);
    if (date) onDateChange(date);
  };

  // The limits are written in the same text form as the value. Without a minimumDate the default
  // one applies; without a maximumDate there is no upper limit.
  return (
    <View style={styles.field}>
      <BoxLayout label={label} labelID={labelID} required={required}>
        {createElement("input", {
          type: "date",
          "aria-labelledby": label ? labelID : undefined,
          "data-testid": "date-picker-field",
          value: formatToYYYYMMDD(value),
          min: formatToYYYYMMDD(minimumDate ?? defaultMinimumDate()),
          max: maximumDate ? formatToYYYYMMDD(maximumDate) : undefined,
          required,
          onChange: handleChange,
          // The browser's own empty-date hint stands in for the placeholder.
          style: { ...inputStyle, color: value ? "#000000" : formColors.placeholder },
        })}
      </BoxLayout>
    </View>
  );
}

const inputStyle = {
  border: "none",
  outline: "none",
  background: "transparent",
  fontSize: 16,
  lineHeight: "20px",
  width: "100%",
  fontFamily: "inherit",
};

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
});

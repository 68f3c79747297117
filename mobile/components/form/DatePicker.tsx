/*
 * Shows a date as a pressable field and mounts the platform dialog only while it is open. The
 * chosen date lives with the caller: a confirmed choice goes out through onDateChange and returns
 * as value, so the only state here is whether the dialog is open.
 */
import DateTimePicker, { type DateTimePickerEvent } from "@react-native-community/datetimepicker";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { BoxLayout } from "./BoxLayout";
import { type DatePickerProps, defaultMinimumDate } from "./datePickerProps";
import { formatDateForDisplay } from "./dates";
import { formColors } from "./formColors";
import { CalendarIcon } from "./glyphs";

export type { DatePickerProps } from "./datePickerProps";

/** Labelled date field that opens the platform's date dialog. */
export function DatePicker({
  label,
  required = false,
  value,
  onDateChange,
  placeholder,
  openAt,
  maximumDate,
  minimumDate,
  displayMode = "calendar",
}: DatePickerProps) {
  const [isDialogOpen, setDialogOpen] = useState(false);

  // Closes on every result, a dismissal included, because the dialog is shown by being mounted.
  // The event type is checked as well as the date, so that cancelling never changes the caller's
  // value.
  const handleDialogResult = (event: DateTimePickerEvent, date?: Date) => {
    setDialogOpen(false);
    if (event.type === "set" && date) onDateChange(date);
  };

  // The dialog starts at value, else openAt, else today: with no value and openAt at 1 January
  // 1990 it opens there, yet the field still shows the placeholder until a date is confirmed.
  return (
    <View style={styles.field}>
      <BoxLayout label={label} required={required}>
        <Pressable
          onPress={() => setDialogOpen(true)}
          accessibilityRole="button"
          testID="date-picker-field"
          style={styles.row}
        >
          <Text style={value ? styles.value : styles.placeholder}>
            {value ? formatDateForDisplay(value) : placeholder}
          </Text>
          <CalendarIcon />
        </Pressable>
      </BoxLayout>
      {isDialogOpen ? (
        <DateTimePicker
          testID="date-picker-dialog"
          mode="date"
          display={displayMode}
          value={value ?? openAt ?? new Date()}
          minimumDate={minimumDate ?? defaultMinimumDate()}
          maximumDate={maximumDate}
          onChange={handleDialogResult}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  value: { fontSize: 16, lineHeight: 20, color: "#000000" },
  placeholder: { fontSize: 16, lineHeight: 20, color: formColors.placeholder },
});

/*
 * Wraps the native date picker and reduces its change events to one answer for the parent, a date
 * or null.
 */
import DateTimePicker, { type DateTimePickerEvent } from "@react-native-community/datetimepicker";

import type { RangeDateDialogProps } from "./rangeDateDialogProps";

/** The platform's date dialog; shown while mounted, answering once. */
export function RangeDateDialog({ value, maximumDate, onResult }: RangeDateDialogProps) {
  // Only a "set" event that carries a date counts as a choice; a "dismissed" event gives null.
  const handleChange = (event: DateTimePickerEvent, date?: Date) =>
    onResult(event.type === "set" && date ? date : null);
  return (
    <DateTimePicker
      testID="range-date-dialog"
      mode="date"
      value={value}
      maximumDate={maximumDate}
      onChange={handleChange}
    />
  );
}

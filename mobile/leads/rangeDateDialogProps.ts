export type RangeDateDialogProps = {
  /** The date the dialog starts on; its time of day is kept for the answer. */
  value: Date;
  maximumDate: Date;
  /** Which end of the range the dialog picks, for a screen reader. */
  label: string;
  /** The chosen date, or null when the dialog was dismissed. */
  onResult: (date: Date | null) => void;
};

import type { ReactNode } from "react";

export type DatePickerProps = {
  label?: ReactNode;
  required?: boolean;
  /** The date the form holds, shown and opened at; absent shows the placeholder. */
  value?: Date;
  /** Where the dialog opens while no date is held (default: now). */
  openAt?: Date;
  onDateChange: (date: Date) => void;
  placeholder?: string;
  maximumDate?: Date;
  minimumDate?: Date;
  displayMode?: "calendar" | "spinner" | "default";
};

/** 1 January 1900, 00:00 local time. */
export const defaultMinimumDate = () => new Date(1900, 0, 1);

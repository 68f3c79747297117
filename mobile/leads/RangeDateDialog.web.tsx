/*
 * Shows a modal card with a date input and answers through onResult: a Date on confirmation, null
 * on cancel or a close request. The picked day waits in state until it is confirmed. The modal is
 * visible for as long as it is mounted, so the caller closes it by no longer rendering it.
 */
import { createElement, useState, type ChangeEvent } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { formatToYYYYMMDD, parseDateInput } from "@/components/form/dates";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import type { RangeDateDialogProps } from "./rangeDateDialogProps";

/**
 * The browser build's date dialog: the browser's date input in a small card. Like the phone's
 * dialog it answers on confirmation, so the day it opens on (often today) can be chosen too.
 */
export function RangeDateDialog({ value, maximumDate, label, onResult }: RangeDateDialogProps) {
  const { t } = useTranslation();
  // A cleared input holds no day.
  const [day, setDay] = useState<Date | null>(value);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) =>
    setDay(parseDateInput(event.target.value));

  // The button is disabled without a day as well; this check also narrows `day` to a Date for the
  // lines below.
  const confirm = () => {
    if (!day) return;
    // The answer keeps the starting value's time of day.
    const chosen = new Date(value);
    // Year, month and day are set in one call on a copy, which leaves `value` untouched. With 31
    // January 14:30 and a picked 15 February the answer is 15 February 14:30; setting the month
    // alone first would roll 31 February over into March.
    chosen.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
    onResult(chosen);
  };

  // The input is uncontrolled: defaultValue sets only the opening day, and the browser keeps
  // half-typed dates that `day` can't hold. A later change of `value` moves neither, so another
  // date needs a newly mounted dialog.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => onResult(null)}
      aria-label={t("date_range")}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {createElement("input", {
            type: "date",
            "data-testid": "range-date-input",
            "aria-label": label,
            defaultValue: formatToYYYYMMDD(value),
            max: formatToYYYYMMDD(maximumDate),
            onChange: handleChange,
            style: inputStyle,
          })}
          <Pressable
            accessibilityRole="button"
            disabled={!day}
            onPress={confirm}
            style={[styles.confirm, !day && styles.confirmDisabled]}
            testID="range-date-confirm"
          >
            <Text style={styles.confirmText}>{t("ok")}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            aria-label={t("cancel")}
            onPress={() => onResult(null)}
            style={styles.cancel}
            testID="range-date-cancel"
          >
            <Text style={styles.cancelText}>✕</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A plain object, because it goes to a DOM element. Form controls don't take the page's font
 * unless told to inherit it.
 */
const inputStyle = { fontSize: 16, padding: 8, fontFamily: "inherit" };

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.4)",
  },
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    backgroundColor: "#FFFFFF",
    borderRadius: 16,
    padding: 16,
  },
  confirm: {
    backgroundColor: brand.violet,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  confirmDisabled: { opacity: 0.4 },
  confirmText: { color: "#FFFFFF", fontSize: 15, fontWeight: "600" },
  cancel: { padding: 8 },
  cancelText: { fontSize: 16, color: "#6B7280" },
});

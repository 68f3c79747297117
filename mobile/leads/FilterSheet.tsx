/*
 * Lets the user pick filters in a sheet and hands the complete set to the parent on Apply. Two
 * copies are kept in state: `working` is what the controls show and change, and `inForce` is the
 * set last received from the parent. Comparing the incoming set with `inForce`, and not with
 * `working`, is what tells a change made by the parent from a choice the user has not applied yet.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Switch, Text, View } from "react-native";

import { ModalSheet } from "@/components/sheet/ModalSheet";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import {
  leadDateRangeOptions,
  leadSortOptions,
  leadSourceOptions,
  type LeadFilters,
} from "./leadFilters";
import { RadioMark } from "./RadioMark";

export type FilterSheetProps = {
  visible: boolean;
  /**
   * Read on every render in spite of its name: a set with other values replaces the choices made
   * in the sheet.
   */
  initialState: LeadFilters;
  onClose: () => void;
  /**
   * Gets all four filters, not just the changed ones. Apply does not call onClose, so closing the
   * sheet afterwards is up to the parent.
   */
  onApply: (filters: LeadFilters) => void;
};

/**
 * Compares values and not references, so a parent that passes a new but equal object does not wipe
 * the user's choices. A field added to LeadFilters has to be added here too, or a change in that
 * field alone would go unnoticed.
 */
const sameFilters = (a: LeadFilters, b: LeadFilters) =>
  a.sortBy === b.sortBy &&
  a.showNew === b.showNew &&
  a.source === b.source &&
  a.dateRange === b.dateRange;

/**
 * Id ties the options, the value and the callback together, so each group can only report ids of
 * its own kind.
 */
type OptionGroupProps<Id extends string> = {
  title: string;
  options: readonly { id: Id; labelKey: string }[];
  value: Id;
  onChange: (id: Id) => void;
};

function OptionGroup<Id extends string>({ title, options, value, onChange }: OptionGroupProps<Id>) {
  const { t } = useTranslation();
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      {options.map((option) => {
        // Derived from the value passed in; the group holds no state, so a press shows only once
        // the parent hands the new value back.
        const selected = option.id === value;
        return (
          <Pressable
            key={option.id}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => onChange(option.id)}
            style={styles.row}
            testID={`filter-option-${option.id}`}
          >
            <Text style={styles.rowText}>{t(option.labelKey)}</Text>
            <RadioMark selected={selected} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Sort, source, date range and new-only choices; nothing changes in the list until Apply. */
export function FilterSheet({ visible, initialState, onClose, onApply }: FilterSheetProps) {
  const { t } = useTranslation();
  const [working, setWorking] = useState(initialState);
  const [inForce, setInForce] = useState(initialState);

  // Unapplied choices survive a close, but new filters in force replace them. Adjusted while
  // rendering, not in an effect, so the sheet never draws one frame with the old choices.
  if (!sameFilters(initialState, inForce)) {
    // Both copies have to be set. Say showNew is false in `inForce` and arrives as true: this pass
    // stores the new set twice, and the repeated render finds the sets equal and moves on. Without
    // the first call the condition would stay true and React would stop with a render-loop error.
    setInForce(initialState);
    setWorking(initialState);
  }

  // Merges into the newest state, so two changes made before the next render both survive.
  const change = (patch: Partial<LeadFilters>) =>
    setWorking((current) => ({ ...current, ...patch }));
  // Hands over a copy, so the parent does not share the object held in this state.
  const handleApply = () => onApply({ ...working });

  return (
    <ModalSheet
      isVisible={visible}
      onClose={onClose}
      heightMode="large"
      header={t("filters")}
      footer={
        <Pressable
          accessibilityRole="button"
          onPress={handleApply}
          style={styles.apply}
          testID="filter-apply"
        >
          <Text style={styles.applyText}>{t("apply")}</Text>
        </Pressable>
      }
    >
      <OptionGroup
        title={t("sort_by")}
        options={leadSortOptions}
        value={working.sortBy}
        onChange={(sortBy) => change({ sortBy })}
      />
      <OptionGroup
        title={t("source")}
        options={leadSourceOptions}
        value={working.source}
        onChange={(source) => change({ source })}
      />
      <OptionGroup
        title={t("date_range")}
        options={leadDateRangeOptions}
        value={working.dateRange}
        onChange={(dateRange) => change({ dateRange })}
      />
      <View style={styles.row}>
        <Text style={styles.rowText}>{t("show_new_only")}</Text>
        <Switch
          value={working.showNew}
          onValueChange={(showNew) => change({ showNew })}
          trackColor={{ false: "#E5E7EB", true: brand.violet }}
          thumbColor="#FFFFFF"
          aria-label={t("show_new_only")}
          testID="filter-show-new"
        />
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  groupTitle: { fontSize: 16, fontWeight: "600", color: "#111827", marginBottom: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 10,
  },
  rowText: { fontSize: 15, color: "#374151" },
  apply: {
    backgroundColor: "#000000",
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: "center",
    marginVertical: 8,
  },
  applyText: { color: "#FFFFFF", fontWeight: "700", fontSize: 16 },
});

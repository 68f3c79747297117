/*
 * Draws the country list in a modal sheet and filters it by the search text. It keeps no state of
 * its own: the caller holds the visibility, the search text and the selected country. Each edit of
 * the search goes up through onSearchChange and comes back as the search prop, from which the next
 * render works out the rows. Picking a row only reports the country; closing the sheet and
 * clearing the search are left to the caller.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { formColors } from "@/components/form/formColors";
import { ModalSheet } from "@/components/sheet/ModalSheet";
import { readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { searchPhoneCountries, type PhoneCountry } from "./phoneCountries";

/**
 * A tap on a row calls onSelect and not onClose, so a caller that wants the sheet gone after a
 * choice must hide it in both callbacks.
 */
type CountrySheetProps = {
  isVisible: boolean;
  selected: PhoneCountry;
  search: string;
  onSearchChange: (search: string) => void;
  onSelect: (country: PhoneCountry) => void;
  onClose: () => void;
};

/** Searchable list of the countries the phone field knows. */
export function CountrySheet({
  isVisible,
  selected,
  search,
  onSearchChange,
  onSelect,
  onClose,
}: CountrySheetProps) {
  const { t } = useTranslation();
  // An empty search gives the whole table, "+8" gives the rows whose dial code contains it, such
  // as +852 and +84, and a text without a match gives an empty list, which brings up the message
  // instead of rows.
  const countries = searchPhoneCountries(search);

  return (
    <ModalSheet
      isVisible={isVisible}
      onClose={onClose}
      heightMode="large"
      header={t("select_country_region")}
    >
      <TextInput
        value={search}
        onChangeText={onSearchChange}
        placeholder={t("search_country_or_code")}
        placeholderTextColor={formColors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.search}
      />
      {countries.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t("no_countries_found")}</Text>
        </View>
      ) : (
        countries.map((country) => {
          // Compared by id because dial codes are not unique: the United States and Canada both
          // have +1 and would both be marked.
          const isSelected = country.id === selected.id;
          return (
            <Pressable
              key={country.id}
              onPress={() => onSelect(country)}
              accessibilityRole="radio"
              aria-checked={isSelected}
              testID={`country-${country.id}`}
              style={[styles.row, isSelected ? styles.rowSelected : null]}
            >
              <Text style={styles.flag}>{country.flag}</Text>
              <Text style={styles.name}>{country.name}</Text>
              <Text style={styles.code}>{country.code}</Text>
              {isSelected ? <Text style={styles.check}>✓</Text> : null}
            </Pressable>
          );
        })
      )}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  search: {
    borderWidth: 1,
    borderColor: formColors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 16,
    marginBottom: 8,
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: formColors.border,
  },
  rowSelected: { backgroundColor: formColors.accentGround },
  flag: { fontSize: 22, marginRight: 12 },
  name: { flex: 1, fontSize: 16, color: formColors.text },
  // The label grey is too light on the chosen row's lilac.
  code: { fontSize: 15, color: readableText.slateOnLilac },
  check: { marginLeft: 8, fontSize: 16, color: formColors.accent },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", paddingVertical: 40 },
  emptyText: { fontSize: 15, color: formColors.mutedText },
});

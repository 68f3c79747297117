/*
 * Draws one business type as a radio-style card with its picture, title and description. The card
 * holds no state: whether it is selected follows from the form data it is given, and a press
 * reports the type to the parent, which has to update the form before the card changes. A
 * coming-soon type is greyed out, carries a badge and ignores presses.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import type { BusinessForm } from "./businessForm";
import type { BusinessType, BusinessTypeRow } from "./businessTypes";

/**
 * React Native's bundler resolves `require` from literal paths, so the path cannot be put together
 * from the type at run time. The `Record` makes the compiler demand a picture whenever a business
 * type is added.
 */
const PICTURES: Record<BusinessType, number> = {
  General: require("../../assets/images/business/general-public.png"),
  Insurance: require("../../assets/images/business/insurance.png"),
  HR: require("../../assets/images/business/human-resources.png"),
};

/**
 * The whole form is passed, though the card reads just `typeOfBusiness` from it.
 */
type BusinessCardProps = {
  business: BusinessTypeRow;
  handleBusinessTypeSelect: (type: BusinessType) => void;
  formData: BusinessForm;
};

/** One type of business to choose; a coming-soon type cannot be chosen. */
export function BusinessCard({ business, handleBusinessTypeSelect, formData }: BusinessCardProps) {
  // The row supplies translation keys, so the title and description are looked up at render time
  // and follow the current language.
  const { t } = useTranslation();
  // Tells assistive technology whether the radio is checked. The violet styling additionally
  // requires that the type is not coming soon, so a coming-soon card keeps its grey look even when
  // the form names it.
  const selected = formData.typeOfBusiness === business.type;
  const { comingSoon } = business;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      aria-disabled={comingSoon}
      disabled={comingSoon}
      onPress={() => handleBusinessTypeSelect(business.type)}
      style={[
        styles.card,
        comingSoon && styles.cardComingSoon,
        selected && !comingSoon && styles.cardSelected,
      ]}
      testID={`business-card-${business.type}`}
    >
      <Image
        source={PICTURES[business.type]}
        style={[styles.picture, comingSoon && styles.pictureComingSoon]}
      />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text
            style={[
              styles.title,
              comingSoon && styles.titleComingSoon,
              selected && !comingSoon && styles.titleSelected,
            ]}
          >
            {t(business.titleKey)}
          </Text>
          {comingSoon ? <Text style={styles.badge}>{t("coming_soon")}</Text> : null}
        </View>
        <Text style={styles.description}>{t(business.descriptionKey)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * In the style arrays a later entry overrides an earlier one, so the state styles list just their
 * differences. The selected border is 2 instead of 1, which takes one unit from the inside on each
 * side. The badge needs `overflow: "hidden"` for its rounded corners to clip the background of a
 * `Text` on iOS.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    backgroundColor: "#FFFFFF",
  },
  cardSelected: { borderColor: brand.violet, borderWidth: 2 },
  cardComingSoon: { backgroundColor: "#F3F4F6" },
  picture: { width: 64, height: 64 },
  pictureComingSoon: { opacity: 0.4 },
  texts: { flex: 1 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 8, flexWrap: "wrap" },
  title: { fontSize: 16, fontWeight: "600", color: "#111827" },
  titleSelected: { color: brand.violet, fontWeight: "700" },
  titleComingSoon: { color: "#9CA3AF" },
  badge: {
    fontSize: 11,
    color: "#6B7280",
    backgroundColor: "#E5E7EB",
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: "hidden",
  },
  description: { fontSize: 13, color: "#6B7280", marginTop: 4 },
});

/*
 * Runs the business part of the profile editor as two steps: choosing a type, then editing the tag
 * lists that go with it. The values live in the shared form hook, above both steps, so moving
 * between them loses nothing. The parent saves through the ref handle and learns through
 * `onStepChange` whether the details are showing. Loading a profile can also move the step, and
 * that move is reported from an effect instead of from the press handlers.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { TagSection } from "@/components/tags/TagSection";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { BusinessCard } from "./BusinessCard";
import {
  businessFormFromInfo,
  emptyBusinessForm,
  hasStoredBusinessType,
  validateBusinessForm,
  type BusinessForm,
} from "./businessForm";
import { BUSINESS_LISTS, BUSINESS_TYPES, predefinedBusinessTags } from "./businessTypes";
import type { EditTabHandle, EditTabProps } from "../editTabs";
import { SectionHeading } from "../form/SectionHeading";
import { useProfileInfoForm } from "../form/useProfileInfoForm";

/**
 * Step 1 is the choice of type, step 2 the details; `onStepChange` receives true for step 2.
 */
type Step = 1 | 2;

/** The type of business, then the products, services and credentials offered for it. */
export function BusinessTab({ ref, ...tab }: EditTabProps & { ref?: Ref<EditTabHandle> }) {
  const { t } = useTranslation();
  const [step, setStep] = useState<Step>(1);
  // The step on screen after the latest reset: a stored type opens the details.
  const [stepAfterReset, setStepAfterReset] = useState<Step | null>(null);
  const form = useProfileInfoForm<BusinessForm>({
    tab,
    defaults: emptyBusinessForm,
    fromInfo: businessFormFromInfo,
    validate: validateBusinessForm,
    // The form's values are handed over for saving unchanged, so its field names must match those
    // of the profile update.
    toData: (values) => values,
    onReset: (info) => {
      // Without a stored type the current step is kept, so a reset while the details are open does
      // not throw the user back to the choice.
      const shown = hasStoredBusinessType(info) ? 2 : step;
      setStep(shown);
      setStepAfterReset(shown);
    },
  });
  const { values, setField, addToList, removeFromList, resetCount } = form;
  const { onStepChange } = tab;

  // Without a dependency list the handle is rebuilt after each render, so the parent's save uses
  // the `handleSave` of the newest render and not one holding old values.
  useImperativeHandle(ref, () => ({ handleSave: form.handleSave }));

  // Each load shows the bar on the details step and hides it on the type step.
  useEffect(() => {
    // Nothing is reported while `resetCount` is 0. The count is also a dependency so that a second
    // reset landing on the same step is reported again; `stepAfterReset` alone would not have
    // changed. The effect leaves `step` out because `goToStep` reports the user's own moves.
    if (resetCount > 0 && stepAfterReset !== null) onStepChange?.(stepAfterReset === 2);
  }, [resetCount, stepAfterReset, onStepChange]);

  // Both buttons go through here, which keeps the visible step and the parent's bar in agreement.
  const goToStep = (next: Step) => {
    setStep(next);
    onStepChange?.(next === 2);
  };

  // This early return must stay below every hook call, since React requires the same hooks in the
  // same order on each render.
  if (step === 1) {
    return (
      <View>
        <Text style={styles.description}>{t("business_type_description")}</Text>
        {BUSINESS_TYPES.map((business) => (
          <BusinessCard
            key={business.type}
            business={business}
            formData={values}
            handleBusinessTypeSelect={(type) => setField("typeOfBusiness", type)}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => goToStep(2)}
          style={styles.nextButton}
          testID="business-next"
        >
          <Text style={styles.nextText}>{t("next")}</Text>
        </Pressable>
      </View>
    );
  }

  // Falls back to the first row when the form's type matches none, so the details step has a card
  // to show. That card gets an empty handler: here the type is changed by going back to step 1
  // with the round button.
  const chosen =
    BUSINESS_TYPES.find((business) => business.type === values.typeOfBusiness) ?? BUSINESS_TYPES[0];
  return (
    <View>
      <View>
        <BusinessCard business={chosen} formData={values} handleBusinessTypeSelect={() => {}} />
        <Pressable
          accessibilityRole="button"
          aria-label={t("close")}
          hitSlop={8}
          onPress={() => goToStep(1)}
          style={styles.closeButton}
          testID="business-change-type"
        >
          <Ionicons name="close" size={16} color="#FFFFFF" />
        </Pressable>
      </View>
      <SectionHeading title={t("my_focus")} note={t("custom_products_up_to_6")} />
      {BUSINESS_LISTS.map((list) => (
        <TagSection
          key={list.field}
          title={t(list.titleKey)}
          selectedTags={values[list.field]}
          predefinedOptions={predefinedBusinessTags(values.typeOfBusiness, list.field)}
          placeholder={t(list.placeholderKey)}
          onAddTag={(tag) => addToList(list.field, tag, list.limitKey)}
          onRemoveTag={(tag) => removeFromList(list.field, tag)}
        />
      ))}
    </View>
  );
}

/**
 * The close button is positioned against the `View` that wraps it with the card, so it sits on the
 * card's top right corner. A radius of 14 makes the 28-unit square a circle, and the `hitSlop` of
 * 8 on each side widens its touch area to 44.
 */
const styles = StyleSheet.create({
  description: { fontSize: 15, color: "#374151", marginBottom: 16 },
  nextButton: {
    backgroundColor: "#111827",
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: "center",
    marginTop: 8,
  },
  nextText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
  closeButton: {
    position: "absolute",
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: brand.violet,
    alignItems: "center",
    justifyContent: "center",
  },
});

/*
 * Renders the editing form for hobbies, the resonance lists and the social accounts. The form hook
 * holds values and errors; this component gives it the empty form, the mapping from stored details
 * and the validator, then binds the inputs to its setters. Two tables drive the repeated rows.
 * Saving has no button here: the parent calls it through the ref. Each link row can also open its
 * address in a browser.
 */
import { openBrowserAsync, WebBrowserPresentationStyle } from "expo-web-browser";
import { useImperativeHandle, type Ref } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { InputBox } from "@/components/form/InputBox";
import { TagSection } from "@/components/tags/TagSection";
import { appConfig } from "@/core/config";
import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import type { EditTabHandle, EditTabProps } from "../editTabs";
import { ExternalLinkIcon } from "./ExternalLinkIcon";
import { SectionHeading } from "../form/SectionHeading";
import {
  emptySocialForm,
  socialFormFromInfo,
  validateSocialForm,
  type SocialForm,
} from "./socialForm";
import { getSocialUrl, type LinkField } from "./socialLinks";
import { HOBBY_TAGS } from "../form/tagOptions";
import { useProfileInfoForm } from "../form/useProfileInfoForm";

/**
 * The field names are limited to form fields that hold string lists, so values[list.field] fits a
 * tag section. Title and placeholder are translated at render, while limitKey goes to addToList as
 * a bare key.
 */
type ListRow = {
  field: "familiarPlaces" | "universities" | "schools" | "otherHashtags";
  title: string;
  placeholder: string;
  limitKey: string;
};

/**
 * The order here is the order on screen. Hobbies are left out because they have their own heading
 * and predefined options.
 */
const RESONANCE_LISTS: readonly ListRow[] = [
  {
    field: "familiarPlaces",
    title: "familiar_places",
    placeholder: "add_custom_tag_familiar_places",
    limitKey: "max_6_familiar_places",
  },
  {
    field: "universities",
    title: "universities",
    placeholder: "add_custom_tag_universities",
    limitKey: "max_6_universities",
  },
  {
    field: "schools",
    title: "schools",
    placeholder: "add_custom_tag_schools",
    limitKey: "max_6_schools",
  },
  {
    field: "otherHashtags",
    title: "other_hashtags",
    placeholder: "add_custom_tag_hashtags",
    limitKey: "max_6_hashtags",
  },
];

/**
 * A row needs one of the two labels. fixedLabel wins and is shown untranslated, as for "X
 * (Twitter)".
 */
const LINK_FIELDS: readonly { field: LinkField; labelKey?: string; fixedLabel?: string }[] = [
  { field: "instagram", labelKey: "instagram" },
  { field: "facebook", labelKey: "facebook" },
  { field: "linkedin", labelKey: "linkedin" },
  { field: "x", fixedLabel: "X (Twitter)" },
  { field: "webpage", labelKey: "website" },
];

/** Hobbies, places, schools, hashtags and the social accounts of the current profile. */
export function SocialTab({ ref, ...tab }: EditTabProps & { ref?: Ref<EditTabHandle> }) {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const form = useProfileInfoForm<SocialForm>({
    tab,
    defaults: emptySocialForm,
    fromInfo: socialFormFromInfo,
    validate: validateSocialForm,
    // Values are passed on unchanged, so spaces typed around a user name are kept in the saved
    // data; only the link test trims them.
    toData: (values) => values,
  });
  const { values, setField, addToList, removeFromList, errors } = form;

  // With no dependency list the handle is rebuilt after each render, so the parent calls the
  // newest form functions and not ones holding old values.
  useImperativeHandle(ref, () => ({
    handleSave: form.handleSave,
    revealBlock: form.revealBlock,
  }));

  const handleTestLink = async (field: LinkField, value: string) => {
    const url = getSocialUrl(field, value);
    if (!url) {
      snackbar.warning(t("please_enter_username_first"), t("warning"));
      return;
    }
    // The press handler does not wait for this promise, so a failure is caught here; otherwise it
    // would become an unhandled rejection and the user would see nothing.
    try {
      await openBrowserAsync(url, {
        presentationStyle: WebBrowserPresentationStyle.AUTOMATIC,
        controlsColor: brand.violet,
      });
    } catch (error) {
      log.error("Error opening link:", error);
      snackbar.error(t("error_opening_link"), t("error"));
    }
  };

  return (
    <View>
      <SectionHeading title={t("hobbies")} note={t("custom_hobbies_up_to_6")} />
      <TagSection
        selectedTags={values.hobbies}
        predefinedOptions={HOBBY_TAGS}
        showPredefinedFirst
        placeholder={t("add_custom_tag_hobbies")}
        onAddTag={(tag) => addToList("hobbies", tag, "max_6_hobbies")}
        onRemoveTag={(tag) => removeFromList("hobbies", tag)}
      />

      <SectionHeading title={t("resonance")} />
      {RESONANCE_LISTS.map((list) => (
        <TagSection
          key={list.field}
          title={t(list.title)}
          selectedTags={values[list.field]}
          isHashtag={list.field === "otherHashtags"}
          placeholder={t(list.placeholder)}
          onAddTag={(tag) => addToList(list.field, tag, list.limitKey)}
          onRemoveTag={(tag) => removeFromList(list.field, tag)}
        />
      ))}

      <SectionHeading title={t("social_platforms")} />
      {LINK_FIELDS.map(({ field, labelKey, fixedLabel }) => {
        const value = values[field];
        // Trims as getSocialUrl does, so a value of spaces alone greys out and disables the
        // button.
        const blank = value.trim() === "";
        // The label also goes into the button's spoken name, which tells the otherwise identical
        // link buttons apart.
        const label = fixedLabel ?? t(labelKey);
        return (
          <InputBox
            key={field}
            testID={`social-${field}`}
            label={label}
            value={value}
            onChangeText={(text) => setField(field, text)}
            error={errors[field]}
            autoCapitalize="none"
            placeholder={field === "webpage" ? appConfig.websitePlaceholder : t("username")}
            rightAction={
              <Pressable
                accessibilityRole="button"
                aria-label={t("open_link", { name: label })}
                disabled={blank}
                hitSlop={8}
                onPress={() => void handleTestLink(field, value)}
                testID={`test-link-${field}`}
              >
                <ExternalLinkIcon
                  width={18}
                  height={18}
                  color={blank ? styles.disabledIcon.color : styles.icon.color}
                />
              </Pressable>
            }
          />
        );
      })}
    </View>
  );
}

/**
 * These are read as plain colour values, because the icon takes a color prop and no style.
 */
const styles = StyleSheet.create({
  icon: { color: "#9CA3AF" },
  disabledIcon: { color: "#E5E7EB" },
});

/*
 * Renders one tab of the profile editor, with its values, errors and saving held by
 * useProfileInfoForm and only the rewrite sheet's visibility kept here. Tag lists and editor read
 * from the form's values and write back through its setters, and the parent saves through the ref.
 * The bio is HTML inside the form, so it is turned into plain text for the rewrite sheet and
 * escaped on the way back.
 */
import { escapeHtmlText } from "@velarn/common/rich-text";
import { useImperativeHandle, useState, type Ref } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { TagSection } from "@/components/tags/TagSection";
import { useAIFeatures } from "@/core/ai/AIFeaturesProvider";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import {
  ABOUT_ME_LISTS,
  aboutMeData,
  aboutMeFormFromInfo,
  emptyAboutMeForm,
  MAX_BIO_LENGTH,
  validateAboutMeForm,
  type AboutMeForm,
} from "./aboutMeForm";
import { BioRewriteSheet } from "./BioRewriteSheet";
import type { EditTabHandle, EditTabProps } from "../editTabs";
import { plainTextOf } from "./richTextGuard";
import { RichTextEditor } from "./RichTextEditor";
import { SectionHeading } from "../form/SectionHeading";
import { useProfileInfoForm } from "../form/useProfileInfoForm";

/** Languages, personality words and the formatted bio of the current profile. */
export function AboutMeTab({ ref, ...tab }: EditTabProps & { ref?: Ref<EditTabHandle> }) {
  const { t } = useTranslation();
  // While this is false the button is not rendered, and nothing else opens the sheet.
  const { bioRewriteEnabled } = useAIFeatures();
  const [rewriteOpen, setRewriteOpen] = useState(false);
  // The stored profile passes through fromInfo on loading and through toData on saving. A message
  // that validate gives for the bio arrives in errors.bio.
  const form = useProfileInfoForm<AboutMeForm>({
    tab,
    defaults: emptyAboutMeForm,
    fromInfo: aboutMeFormFromInfo,
    validate: validateAboutMeForm,
    toData: aboutMeData,
  });
  const { values, setField, addToList, removeFromList, errors } = form;

  // There is no dependency list, so the handle is renewed after each render and the parent calls
  // the handleSave of the latest one, not one that holds older values.
  useImperativeHandle(ref, () => ({
    handleSave: form.handleSave,
    revealBlock: form.revealBlock,
  }));

  // Order matters in ABOUT_ME_LISTS: the first entry goes under the languages heading and the rest
  // under personality.
  const [languages, ...personality] = ABOUT_ME_LISTS;
  // The field name serves as React key and as the form's key for the tags, so it must be unique
  // among the lists. The limit key travels with each added tag, which lets every list have its own
  // message when it is full.
  const renderList = (list: (typeof ABOUT_ME_LISTS)[number]) => (
    <TagSection
      key={list.field}
      title={list.titleKey ? t(list.titleKey) : undefined}
      selectedTags={values[list.field]}
      predefinedOptions={list.options}
      placeholder={t(list.placeholderKey)}
      onAddTag={(tag) => addToList(list.field, tag, list.limitKey)}
      onRemoveTag={(tag) => removeFromList(list.field, tag)}
    />
  );

  // The sheet stays mounted while hidden, so its choices and generated text survive closing. Its
  // result is escaped because the form holds HTML: an ampersand becomes &amp;, and a less-than
  // sign becomes &lt; instead of opening a tag.
  return (
    <View>
      <SectionHeading title={t("main_languages")} note={t("multiple_choices")} />
      {renderList(languages)}

      <SectionHeading title={t("personality")} />
      {personality.map(renderList)}

      <View style={styles.introHead}>
        <Text style={styles.introTitle}>{t("introduction")}</Text>
        {bioRewriteEnabled ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setRewriteOpen(true)}
            style={styles.aiButton}
            testID="bio-ai-button"
          >
            <Text style={styles.aiText}>{`✨ ${t("ai_generate")}`}</Text>
          </Pressable>
        ) : null}
      </View>
      <RichTextEditor
        value={values.bio}
        onChange={(html) => setField("bio", html)}
        maxLength={MAX_BIO_LENGTH}
        minHeight={120}
        placeholder={t("bio_placeholder")}
        error={errors.bio}
      />
      {errors.bio ? <Text style={styles.bioError}>{errors.bio}</Text> : null}

      <BioRewriteSheet
        isVisible={rewriteOpen}
        onClose={() => setRewriteOpen(false)}
        currentBio={plainTextOf(values.bio)}
        onApplyBio={(bio) => setField("bio", escapeHtmlText(bio))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  introHead: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: 8,
    marginBottom: 10,
  },
  introTitle: { fontSize: 18, fontWeight: "700", color: "#111827" },
  aiButton: {
    borderWidth: 1,
    borderColor: brand.violet,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  aiText: { color: brand.violet, fontSize: 14, fontWeight: "600" },
  bioError: { color: "#EF4444", fontSize: 12, marginTop: 4 },
});

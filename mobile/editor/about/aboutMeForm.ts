/*
 * Converts the about-me part of a profile between its stored shape and the form the editor works
 * on. Loading turns the stored bio into editor HTML, validation measures that HTML without its
 * markup, and saving turns it into document JSON. The tag lists pass through by field name, and a
 * table supplies the texts and options for each of them.
 */
import { htmlToJsonStructure, storedBioToHtml } from "@velarn/common/rich-text";

import {
  listOf,
  textOf,
  type FieldErrors,
  type ProfileInfo,
  type ProfileInfoUpdate,
} from "../form/profileInfo";
import { plainLength } from "./richTextGuard";
import {
  LANGUAGE_TAGS,
  LIFE_ATTITUDE_TAGS,
  MY_TYPE_TAGS,
  TREAT_PEOPLE_TAGS,
  WORK_ATTITUDE_TAGS,
} from "../form/tagOptions";

/**
 * Counted by `plainLength`, so tags are free, but `&nbsp;` costs six and an emoji outside the
 * basic plane costs at least two.
 */
export const MAX_BIO_LENGTH = 500;

export type AboutMeForm = {
  languages: string[];
  myTypes: string[];
  workAttitudes: string[];
  treatPeople: string[];
  lifeAttitudes: string[];
  /** The editor's HTML. */
  bio: string;
};

/**
 * Derived from the form type, so a new list field joins automatically and `bio` cannot be used
 * where a tag list is expected.
 */
export type AboutMeListField = Exclude<keyof AboutMeForm, "bio">;

/**
 * `titleKey` is optional because the languages entry has none; code that shows a heading must
 * allow for that.
 */
export const ABOUT_ME_LISTS: readonly {
  field: AboutMeListField;
  titleKey?: string;
  placeholderKey: string;
  limitKey: string;
  options: readonly string[];
}[] = [
  {
    field: "languages",
    placeholderKey: "add_custom_tag_languages",
    limitKey: "max_6_languages",
    options: LANGUAGE_TAGS,
  },
  {
    field: "myTypes",
    titleKey: "my_type",
    placeholderKey: "add_custom_tag_my_types",
    limitKey: "max_6_my_types",
    options: MY_TYPE_TAGS,
  },
  {
    field: "workAttitudes",
    titleKey: "work_attitude",
    placeholderKey: "add_custom_tag_work_attitudes",
    limitKey: "max_6_work_attitudes",
    options: WORK_ATTITUDE_TAGS,
  },
  {
    field: "treatPeople",
    titleKey: "treat_people",
    placeholderKey: "add_custom_tag_treat_people",
    limitKey: "max_6_treat_people",
    options: TREAT_PEOPLE_TAGS,
  },
  {
    field: "lifeAttitudes",
    titleKey: "life_attitude",
    placeholderKey: "add_custom_tag_life_attitudes",
    limitKey: "max_6_life_attitudes",
    options: LIFE_ATTITUDE_TAGS,
  },
];

/**
 * A function rather than a constant, so each caller gets its own arrays and cannot change another
 * form's defaults.
 */
export const emptyAboutMeForm = (): AboutMeForm => ({
  languages: [],
  myTypes: [],
  workAttitudes: [],
  treatPeople: [],
  lifeAttitudes: [],
  bio: "",
});

export function aboutMeFormFromInfo(info: ProfileInfo): AboutMeForm {
  return {
    languages: listOf(info.languages),
    myTypes: listOf(info.myTypes),
    workAttitudes: listOf(info.workAttitudes),
    treatPeople: listOf(info.treatPeople),
    lifeAttitudes: listOf(info.lifeAttitudes),
    // Stored text that is no document goes through the converter, so no markup of its
    // own reaches the editor's web view.
    bio: storedBioToHtml(textOf(info.bio)),
  };
}

/**
 * Returns translation keys, not finished text. An empty object means valid, and exactly 500 units
 * still pass.
 */
export function validateAboutMeForm(form: AboutMeForm): FieldErrors<AboutMeForm> {
  return plainLength(form.bio) > MAX_BIO_LENGTH ? { bio: "bio_character_limit_exceeded" } : {};
}

export function aboutMeData(form: AboutMeForm): ProfileInfoUpdate {
  // The spread comes first so that the serialised document replaces the editor's HTML in `bio`.
  return { ...form, bio: JSON.stringify(htmlToJsonStructure(form.bio)) };
}

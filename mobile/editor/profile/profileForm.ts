/*
 * Turns stored profile info into editable form values, validates them and turns them back into the
 * update to send. Loading replaces unknown genders with a blank and unknown themes with the
 * default, so later steps can rely on the form's types. Validation returns a message key per
 * failing field, and an empty object means the form is valid. Building the update does not
 * validate, so callers have to do that first.
 */
import { validatePhoneNumber } from "@velarn/common/phone-number";
import { z } from "zod/mini";

import { formatToYYYYMMDD, parseDateInput } from "@/components/form/dates";

import {
  textOf,
  type FieldErrors,
  type ProfileInfo,
  type ProfileInfoUpdate,
} from "../form/profileInfo";
import { DEFAULT_THEME, isThemeName, type ThemeName } from "./themes";

/**
 * Compared with the string's length, which counts UTF-16 units: an emoji can take two or more of
 * the 30.
 */
export const MAX_NAME_LENGTH = 30;

export type ProfileForm = {
  name: string;
  gender: "male" | "female" | "";
  company: string;
  role: string;
  workMail: string;
  phone1: string;
  phone2: string;
  whatsapp: string;
  wechat: string;
  lineId: string;
  /** None until a date is picked or read: a profile without one keeps none. */
  birthDate: Date | null;
  personalityType: string;
  theme: ThemeName;
};

/**
 * Builds a new object per call, so forms never share state. Its empty name fails validation until
 * one is entered.
 */
export const emptyProfileForm = (): ProfileForm => ({
  name: "",
  gender: "",
  company: "",
  role: "",
  workMail: "",
  phone1: "",
  phone2: "",
  whatsapp: "",
  wechat: "",
  lineId: "",
  birthDate: null,
  personalityType: "",
  theme: DEFAULT_THEME,
});

const genderOf = (value: string): ProfileForm["gender"] =>
  value === "male" || value === "female" ? value : "";

export function profileFormFromInfo(info: ProfileInfo): ProfileForm {
  const theme = textOf(info.theme);
  return {
    name: textOf(info.name),
    gender: genderOf(textOf(info.gender)),
    company: textOf(info.company),
    role: textOf(info.role),
    workMail: textOf(info.workMail),
    phone1: textOf(info.phone1),
    phone2: textOf(info.phone2),
    whatsapp: textOf(info.whatsapp),
    wechat: textOf(info.wechat),
    lineId: textOf(info.lineId),
    birthDate: parseDateInput(info.birthDate),
    personalityType: textOf(info.personalityType),
    theme: isThemeName(theme) ? theme : DEFAULT_THEME,
  };
}

const emailRule = z.email();

export function validateProfileForm(form: ProfileForm): FieldErrors<ProfileForm> {
  const errors: FieldErrors<ProfileForm> = {};
  if (form.name.length === 0) errors.name = "validation_required";
  else if (form.name.length > MAX_NAME_LENGTH) errors.name = "validation_name_max_length";
  // The e-mail is optional: without the check for "", a blank field would fail the rule and block
  // the form.
  if (form.workMail !== "" && !emailRule.safeParse(form.workMail).success) {
    errors.workMail = "validation_email_format";
  }
  // The const assertion keeps the literal names, so each can index both the form and the errors.
  for (const field of ["phone1", "phone2", "whatsapp"] as const) {
    if (form[field] !== "" && !validatePhoneNumber(form[field]).isValid) {
      errors[field] = "validation_invalid_phone_number";
    }
  }
  return errors;
}

/** The tab's thirteen fields; the birth date travels as its local calendar date, or "" for none. */
export function profileData(form: ProfileForm): ProfileInfoUpdate {
  // The override keeps the date's place among the fields and replaces the Date with text.
  return { ...form, birthDate: formatToYYYYMMDD(form.birthDate) };
}

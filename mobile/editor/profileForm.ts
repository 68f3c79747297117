/*
 * Converts stored profile info into form values, checks them and converts them back into the
 * update to send. The birth date is a Date throughout: a blank form starts 30 years before now,
 * and loaded info without a date takes now itself, so the sending step has one to format. The
 * current time is a parameter with a default, which lets a caller fix it.
 */
import { z } from "zod";

import { formatToYYYYMMDD, parseDateInput } from "@/components/form/dates";
import { validatePhoneNumber } from "@/components/phone/validatePhoneNumber";

import { textOf, type FieldErrors, type ProfileInfo, type ProfileInfoUpdate } from "./profileInfo";
import { DEFAULT_THEME, isThemeName, type ThemeName } from "./themes";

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
  birthDate: Date;
  personalityType: string;
  theme: ThemeName;
};

/**
 * Works on a copy because setFullYear changes the date in place. A day missing in the target year
 * rolls over: 29 February 2024 less 30 years gives 1 March 1994.
 */
const yearsBefore = (date: Date, years: number) => {
  const moved = new Date(date);
  moved.setFullYear(moved.getFullYear() - years);
  return moved;
};

/**
 * The default time is evaluated per call, so it does not freeze at module load.
 */
export const emptyProfileForm = (now = new Date()): ProfileForm => ({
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
  birthDate: yearsBefore(now, 30),
  personalityType: "",
  theme: DEFAULT_THEME,
});

/**
 * Any other text, the empty one included, counts as no gender chosen.
 */
const genderOf = (value: string): ProfileForm["gender"] =>
  value === "male" || value === "female" ? value : "";

export function profileFormFromInfo(info: ProfileInfo, now = new Date()): ProfileForm {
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
    // No stored date shows, and saves, the current date.
    birthDate: parseDateInput(info.birthDate) ?? now,
    personalityType: textOf(info.personalityType),
    theme: isThemeName(theme) ? theme : DEFAULT_THEME,
  };
}

const emailRule = z.email();

export function validateProfileForm(form: ProfileForm): FieldErrors<ProfileForm> {
  const errors: FieldErrors<ProfileForm> = {};
  // Empty is tested first, so a name has at most one error; exactly 30 units still pass.
  if (form.name.length === 0) errors.name = "validation_required";
  else if (form.name.length > MAX_NAME_LENGTH) errors.name = "validation_name_max_length";
  if (form.workMail !== "" && !emailRule.safeParse(form.workMail).success) {
    errors.workMail = "validation_email_format";
  }
  // Each number is checked separately and may be blank, so one bad number does not hide another.
  for (const field of ["phone1", "phone2", "whatsapp"] as const) {
    if (form[field] !== "" && !validatePhoneNumber(form[field]).isValid) {
      errors[field] = "validation_invalid_phone_number";
    }
  }
  return errors;
}

/** The tab's thirteen fields; the birth date travels as its local calendar date. */
export function profileData(form: ProfileForm): ProfileInfoUpdate {
  return { ...form, birthDate: formatToYYYYMMDD(form.birthDate) };
}

/** The latest pickable birth date: the end of yesterday, local time. */
export function endOfYesterday(now = new Date()): Date {
  // Day arithmetic rolls over in the Date constructor: on 1 March 2026 the day becomes 0, which is
  // 28 February. The last millisecond keeps every time of yesterday within the limit.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 59, 59, 999);
}

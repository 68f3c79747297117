/*
 * Builds the Business tab's form from the profile details that were read, filling it with a known
 * type and the five lists, and checks the type before a save.
 */
import { normalizeBusinessType, BUSINESS_TYPES, type BusinessType } from "./businessTypes";
import { listOf, textOf, type FieldErrors, type ProfileInfo } from "../form/profileInfo";

export type BusinessForm = {
  typeOfBusiness: BusinessType;
  mainProducts: string[];
  mainServices: string[];
  qualifications: string[];
  achievements: string[];
  jobExperience: string[];
};

export const emptyBusinessForm = (): BusinessForm => ({
  typeOfBusiness: "General",
  mainProducts: [],
  mainServices: [],
  qualifications: [],
  achievements: [],
  jobExperience: [],
});

/**
 * Has to look at the raw value: in the form an empty type has already become "General" and can't
 * be told from a chosen one.
 */
export const hasStoredBusinessType = (info: ProfileInfo) => textOf(info.typeOfBusiness) !== "";

export function businessFormFromInfo(info: ProfileInfo): BusinessForm {
  return {
    typeOfBusiness: normalizeBusinessType(textOf(info.typeOfBusiness)),
    mainProducts: listOf(info.mainProducts),
    mainServices: listOf(info.mainServices),
    qualifications: listOf(info.qualifications),
    achievements: listOf(info.achievements),
    jobExperience: listOf(info.jobExperience),
  };
}

/**
 * Passes for HR too, because the check is membership in BUSINESS_TYPES and ignores comingSoon; a
 * stored HR profile therefore stays valid.
 */
export function validateBusinessForm(form: BusinessForm): FieldErrors<BusinessForm> {
  return BUSINESS_TYPES.some((row) => row.type === form.typeOfBusiness)
    ? {}
    : { typeOfBusiness: "validation_required" };
}

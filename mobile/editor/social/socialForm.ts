/*
 * Defines the social tab's values, fills them from stored profile details and decides which are
 * refused. Absent lists and texts become empty ones. The validator returns translation keys by
 * field, and an empty object means nothing was refused.
 */
import { isWebAddress } from "@velarn/common/social-names";

import { listOf, textOf, type FieldErrors, type ProfileInfo } from "../form/profileInfo";
import { isUrl, SOCIAL_NETWORKS } from "./socialLinks";

export type SocialForm = {
  hobbies: string[];
  familiarPlaces: string[];
  universities: string[];
  schools: string[];
  otherHashtags: string[];
  instagram: string;
  facebook: string;
  linkedin: string;
  x: string;
  webpage: string;
};

/**
 * A function, so each caller gets its own arrays and cannot change another's.
 */
export const emptySocialForm = (): SocialForm => ({
  hobbies: [],
  familiarPlaces: [],
  universities: [],
  schools: [],
  otherHashtags: [],
  instagram: "",
  facebook: "",
  linkedin: "",
  x: "",
  webpage: "",
});

export function socialFormFromInfo(info: ProfileInfo): SocialForm {
  return {
    hobbies: listOf(info.hobbies),
    familiarPlaces: listOf(info.familiarPlaces),
    universities: listOf(info.universities),
    schools: listOf(info.schools),
    otherHashtags: listOf(info.otherHashtags),
    instagram: textOf(info.instagram),
    facebook: textOf(info.facebook),
    linkedin: textOf(info.linkedin),
    x: textOf(info.x),
    webpage: textOf(info.webpage),
  };
}

export function validateSocialForm(form: SocialForm): FieldErrors<SocialForm> {
  const errors: FieldErrors<SocialForm> = {};
  for (const network of SOCIAL_NETWORKS) {
    if (isUrl(form[network])) errors[network] = "please_enter_username_not_url";
  }
  if (!isWebAddress(form.webpage)) errors.webpage = "please_enter_website_address";
  return errors;
}

import { looksLikeAddress, socialUserName } from "@velarn/common/social-names";

import { appConfig } from "@/core/config";

export type SocialNetwork = "instagram" | "facebook" | "linkedin" | "x";
export type LinkField = SocialNetwork | "webpage";

export const SOCIAL_NETWORKS: readonly SocialNetwork[] = ["instagram", "facebook", "linkedin", "x"];

const WEB_SCHEME = /^https?:\/\//;

/** Whether a text looks like an address rather than a user name. */
export const isUrl = looksLikeAddress;

/** The address a link field's test button opens, or null when there is nothing to open. */
export function getSocialUrl(field: string, value: string): string | null {
  const trimmed = value.trim();
  if (!trimmed) return null;
  switch (field) {
    case "instagram":
    case "facebook":
    case "x":
      return `https://${appConfig.socialProfileHosts[field]}/${socialUserName(trimmed)}`;
    case "linkedin":
      return `https://${appConfig.socialProfileHosts.linkedin}/in/${socialUserName(trimmed)}`;
    case "webpage":
      return WEB_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
    default:
      return null;
  }
}

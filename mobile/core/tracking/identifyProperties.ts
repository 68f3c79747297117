import type { TrackingProperties } from "./sanitizeTrackingProperties";

/** The fields of a profile that identify its owner to usage tracking. */
export type IdentifiedProfile = {
  id: string;
  userId: string;
  profileName?: string | null;
  name?: string | null;
  company?: string | null;
  role?: string | null;
  isDefault?: boolean | null;
};

/** The user is described by the first profile of the list; empty texts are left out. */
export function buildIdentifyProperties(profiles: IdentifiedProfile[]): TrackingProperties {
  const [first] = profiles;
  const optional = {
    profileName: first.profileName,
    name: first.name,
    company: first.company,
    role: first.role,
  };
  return {
    userId: first.userId,
    profileId: first.id,
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value)),
    isDefault: first.isDefault,
    hasMultipleProfiles: profiles.length > 1,
    profileCount: profiles.length,
  };
}

import type { Profile } from "@/core/profile/types";

/** A profile of the list as the service sends it. */
export function makeProfile(id: string, extra: Partial<Profile> = {}): Profile {
  return {
    id,
    userId: "u1",
    profileName: `Label ${id}`,
    name: `Name ${id}`,
    company: "",
    role: "",
    image: "",
    shortId: `page-${id}`,
    isDefault: false,
    createdAt: new Date("2024-01-01T00:00:00Z"),
    updatedAt: new Date("2024-01-01T00:00:00Z"),
    ...extra,
  } as Profile;
}

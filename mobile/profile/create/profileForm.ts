import { z } from "zod/mini";

import type { TranslateFn } from "@/localization";

export type ProfileFormKind = "create" | "onboarding";

const NAME_LIMIT: Record<ProfileFormKind, number> = { create: 30, onboarding: 100 };
const PROFILE_NAME_LIMIT = 30;
const DETAIL_LIMIT = 100;

/** The form's rules; texts are checked as typed, blanks and all. */
export function profileFormSchema(kind: ProfileFormKind, t: TranslateFn) {
  const required = t("validation_required");
  // Counted in 16-bit units (the schema library counts whole characters).
  const limited = (max: number) =>
    z.string().check(z.refine((text) => text.length <= max, t("validation_max_length", { max })));
  const requiredText = (max: number) => limited(max).check(z.minLength(1, required));
  return z.object({
    name: requiredText(NAME_LIMIT[kind]),
    // Onboarding names the profile after the person; the field is not shown there.
    profileName: kind === "create" ? requiredText(PROFILE_NAME_LIMIT) : z.string(),
    gender: z
      .optional(z.enum(["male", "female"]))
      .check(z.refine((gender) => gender !== undefined, { error: required })),
    /** A DateText, or "" while no date was picked. */
    birthDate: z.string(),
    company: limited(DETAIL_LIMIT),
    role: limited(DETAIL_LIMIT),
  });
}

/** The form as it is edited: no gender until one is chosen. */
export type ProfileFormValues = z.input<ReturnType<typeof profileFormSchema>>;

import { translateKey } from "@/profile/testing/mocks";

import { initialBirthDateShown, latestBirthDate, profileFormSchema } from "../profileForm";

const valid = {
  name: "Ada",
  profileName: "Work",
  gender: "female",
  birthDate: "",
  company: "",
  role: "",
};

function errorsOf(kind: "create" | "onboarding", values: Record<string, unknown>) {
  const result = profileFormSchema(kind, translateKey).safeParse(values);
  if (result.success) return {};
  return Object.fromEntries(result.error.issues.map((issue) => [issue.path[0], issue.message]));
}

describe("profileFormSchema", () => {
  const max30 = 'validation_max_length {"max":30}';
  const max100 = 'validation_max_length {"max":100}';

  it.each([
    { kind: "create", values: valid, errors: {} },
    { kind: "create", values: { ...valid, name: "x".repeat(31) }, errors: { name: max30 } },
    { kind: "onboarding", values: { ...valid, name: "x".repeat(31) }, errors: {} },
    { kind: "onboarding", values: { ...valid, name: "x".repeat(101) }, errors: { name: max100 } },
    { kind: "create", values: { ...valid, name: "" }, errors: { name: "validation_required" } },
    { kind: "create", values: { ...valid, name: "   " }, errors: {} },
    {
      kind: "create",
      values: { ...valid, gender: undefined },
      errors: { gender: "validation_required" },
    },
    {
      kind: "create",
      values: { ...valid, profileName: "" },
      errors: { profileName: "validation_required" },
    },
    { kind: "onboarding", values: { ...valid, profileName: "" }, errors: {} },
    { kind: "create", values: { ...valid, company: "c".repeat(101) }, errors: { company: max100 } },
    { kind: "onboarding", values: { ...valid, role: "r".repeat(101) }, errors: { role: max100 } },
    // A character outside the basic plane counts twice.
    { kind: "create", values: { ...valid, name: "😀".repeat(15) + "x" }, errors: { name: max30 } },
  ] as const)(
    "$kind with $values.name / $values.gender gives $errors",
    ({ kind, values, errors }) => {
      expect(errorsOf(kind, values)).toEqual(errors);
    },
  );
});

describe("birth-date bounds", () => {
  const now = new Date(2026, 4, 5, 14, 30);

  it("shows the same local day and time 30 years back", () => {
    expect(initialBirthDateShown(now)).toEqual(new Date(1996, 4, 5, 14, 30));
  });

  it("offers dates up to the end of yesterday", () => {
    expect(latestBirthDate(now)).toEqual(new Date(2026, 4, 4, 23, 59, 59, 999));
    expect(latestBirthDate(new Date(2026, 0, 1, 0, 5))).toEqual(
      new Date(2025, 11, 31, 23, 59, 59, 999),
    );
  });
});

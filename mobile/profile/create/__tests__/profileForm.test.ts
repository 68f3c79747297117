/*
 * Checks the validation rules of both form kinds through one table, comparing the whole set of
 * field errors so that an unexpected extra error fails too. The translate function is a test
 * helper, so the messages appear as keys with their parameters.
 */
import { translateKey } from "@/profile/testing/mocks";

import { profileFormSchema } from "../profileForm";

/**
 * Passes for both kinds; each row changes one field, so an error can be traced to that change.
 */
const valid = {
  name: "Ada",
  profileName: "Work",
  gender: "female",
  birthDate: "",
  company: "",
  role: "",
};

/**
 * Gives one message for each field, keyed by the first part of the issue's path. If a field had
 * several issues, the last would win.
 */
function errorsOf(kind: "create" | "onboarding", values: Record<string, unknown>) {
  const result = profileFormSchema(kind, translateKey).safeParse(values);
  if (result.success) return {};
  return Object.fromEntries(result.error.issues.map((issue) => [issue.path[0], issue.message]));
}

describe("profileFormSchema", () => {
  const max30 = 'validation_max_length {"max":30}';
  const max100 = 'validation_max_length {"max":100}';

  // The last row is 15 emoji and one letter: 15 × 2 + 1 = 31, one above the limit of 30.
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

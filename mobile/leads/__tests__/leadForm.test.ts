/*
 * Tests the lead form's rules without rendering: schema validation, the inputs built for create
 * and update, and the tag list helpers. Values pass from a stored lead or the empty fields,
 * through the form shape, to a call input. The translator returns its key, so expected messages
 * are translation keys.
 */
import {
  addTag,
  buildCreateLeadInput,
  buildUpdateLeadInput,
  createLeadSchemaFactory,
  editValuesFromLead,
  emptyLeadFields,
  removeTag,
} from "../leadForm";

const t = (key: string | null | undefined) => key ?? "";
const schema = createLeadSchemaFactory(t);
/**
 * A form that passes every rule. Each case changes one field, so a message can only come from that
 * field.
 */
const valid = { ...emptyLeadFields, name: "Al", nextFollowUpDate: null };

/**
 * Gives the first issue's message, or undefined when the values pass. Order matters for an empty
 * name, which must report that it is required before anything about its length.
 */
function firstMessage(patch: Partial<typeof valid>) {
  const result = schema.safeParse({ ...valid, ...patch });
  return result.success ? undefined : result.error.issues[0].message;
}

describe("lead validation rules", () => {
  // The limits are tested on both sides: 30 and 31 characters for a name, 1,000 and 1,001 for
  // notes. Two blanks count as two characters, so the name is not trimmed before it is measured.
  it.each([
    ["an empty name", { name: "" }, "name_required"],
    ["a name of one character", { name: "A" }, "name_min_length"],
    ["a name of two blanks", { name: "  " }, undefined],
    ["a name of 30 characters", { name: "x".repeat(30) }, undefined],
    ["a name of 31 characters", { name: "x".repeat(31) }, "validation_name_max_length"],
    ["an empty e-mail", { email: "" }, undefined],
    [
      "an e-mail with dots before and after the at sign",
      { email: "a.b@mail.example.hk" },
      undefined,
    ],
    [
      "an e-mail without a full stop after the at sign",
      { email: "a.b@example" },
      "validation_email_format",
    ],
    ["an e-mail with a blank", { email: "a b@example.com" }, "validation_email_format"],
    ["an e-mail with two at signs", { email: "a@b@example.com" }, "validation_email_format"],
    ["an empty phone", { phoneNumber: "" }, undefined],
    ["a valid Hong Kong number", { phoneNumber: "+852 91234567" }, undefined],
    ["a short number", { phoneNumber: "+852 9123" }, "validation_invalid_phone_number"],
    ["a company of 101 characters", { company: "c".repeat(101) }, "validation_company_max_length"],
    ["a role of 101 characters", { role: "r".repeat(101) }, "validation_role_max_length"],
    ["notes of 1,000 characters", { notes: "n".repeat(1000) }, undefined],
    ["notes of 1,001 characters", { notes: "n".repeat(1001) }, "validation_notes_max_length"],
  ])("%s", (_case, patch, message) => {
    expect(firstMessage(patch)).toBe(message);
  });
});

describe("call inputs", () => {
  it("create with only a name sends name, medium priority, no tags and the manual source", () => {
    expect(buildCreateLeadInput(valid)).toEqual({
      name: "Al",
      priority: "medium",
      tags: [],
      source: "manual",
    });
  });

  it("a chosen date travels as an ISO UTC timestamp", () => {
    // Month 4 is May, and the last arguments are 1 h, 2 min, 3 s and 4 ms, giving 01:02:03.004Z.
    // Building it in UTC keeps the expected string the same in every time zone.
    const input = buildCreateLeadInput({
      ...valid,
      priority: "urgent",
      email: "al@example.com",
      nextFollowUpDate: new Date(Date.UTC(2024, 4, 5, 1, 2, 3, 4)),
    });
    expect(input).toEqual({
      name: "Al",
      email: "al@example.com",
      priority: "urgent",
      tags: [],
      nextFollowUpDate: "2024-05-05T01:02:03.004Z",
      source: "manual",
    });
  });

  it("an update leaves out an emptied company and sends an emptied tag list", () => {
    // The priority "weird" is not one the form offers, so it falls back to medium. The date
    // arrives as a string and must come out of the update as the same instant.
    const values = editValuesFromLead({
      id: "l1",
      name: "Amy",
      company: "Acme",
      tags: ["hot_lead"],
      priority: "weird",
      nextFollowUpDate: "2024-05-05T01:00:00.000Z",
    });
    expect(values.priority).toBe("medium");
    // An empty company is omitted while an empty tag list is sent, so the two cannot share one
    // rule for dropping empty values.
    expect(buildUpdateLeadInput("l1", { ...values, company: "", tags: [] })).toEqual({
      id: "l1",
      name: "Amy",
      priority: "medium",
      tags: [],
      nextFollowUpDate: "2024-05-05T01:00:00.000Z",
    });
  });
});

// Adding a tag that is already present leaves the list and its order unchanged.
it("adds a tag once and removes it", () => {
  expect(addTag(["a"], "b")).toEqual(["a", "b"]);
  expect(addTag(["a", "b"], "a")).toEqual(["a", "b"]);
  expect(removeTag(["a", "b"], "a")).toEqual(["b"]);
});

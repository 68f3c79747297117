/*
 * Checks the plain functions behind the question list without rendering anything: validation, the
 * reason for refusing a save, splitting a loaded set and building the list to send. Most cases
 * start from one valid question and change just the fields under test.
 */
import {
  findQuestionWithDuplicateOptions,
  newCustomQuestion,
  questionsToSend,
  renumber,
  saveRefusal,
  splitQuestionSet,
  validateCustomQuestions,
  withType,
  type ProfileQuestion,
} from "../questions";

// Every generated question gets this same id, so tests that tell questions apart pass ids of their
// own.
jest.mock("expo-crypto", () => ({ randomUUID: () => "00000000-0000-4000-8000-000000000000" }));

/**
 * A new question has a blank text and would be refused, so the helper fills one in; a case then
 * fails only through its own changes.
 */
const question = (changes: Partial<ProfileQuestion>): ProfileQuestion => ({
  ...newCustomQuestion(0, new Date(0)),
  question: "What brings you here?",
  ...changes,
});

describe("validateCustomQuestions", () => {
  // Options matter for choice questions only, which is why blank ones pass on a text question.
  it.each<[string, Partial<ProfileQuestion>, boolean]>([
    ["a text question with a text", {}, true],
    ["a text question with blank options", { options: ["", " "] }, true],
    ["a blank text", { question: "   " }, false],
    ["a choice question without options", { type: "single_choice" }, false],
    ["a choice question with an option", { type: "single_choice", options: ["Yes"] }, true],
    ["a blank option", { type: "multiple_choice", options: ["Yes", " "] }, false],
    ["options equal but for case", { type: "multiple_choice", options: ["Yes", "yes"] }, false],
  ])("%s: %s", (_, changes, valid) => {
    expect(validateCustomQuestions([question(changes)])).toBe(valid);
  });

  it("passes an empty list", () => {
    expect(validateCustomQuestions([])).toBe(true);
  });
});

describe("saving rules", () => {
  // All seven are complete, so only their number can cause a refusal. Six pass because the limit
  // itself is still allowed.
  const seven = Array.from({ length: 7 }, (_, order) => question({ order }));

  // Repeated options also fail the general validation; the expected key shows that the more
  // specific reason wins over the incomplete one.
  it.each<[string, ProfileQuestion[], ReturnType<typeof saveRefusal>]>([
    ["no questions", [], null],
    ["six complete questions", seven.slice(0, 6), null],
    ["seven questions", seven, { key: "max_6_questions", kind: "warning" }],
    [
      "repeated options",
      [question({ type: "single_choice", options: ["A", "a"] })],
      { key: "duplicate_option_error", kind: "error" },
    ],
    [
      "a blank question",
      [question({ question: "" })],
      { key: "question_content_incomplete", kind: "error" },
    ],
  ])("%s", (_, questions, refusal) => {
    expect(saveRefusal(questions)).toEqual(refusal);
  });

  it("finds only choice questions with repeated options", () => {
    // The text question placed before it also has options equal but for case and must be skipped
    // because of its type. The check is for the very same object, not a copy.
    const repeated = question({ id: "q2", type: "multiple_choice", options: ["x", "X"] });
    expect(findQuestionWithDuplicateOptions([question({ options: ["a", "A"] }), repeated])).toBe(
      repeated,
    );
  });
});

describe("question lists", () => {
  it("splits a set into fixed and custom questions", () => {
    const { fixed, custom } = splitQuestionSet({
      id: "set1",
      questions: [
        {
          ...question({ id: "f1", order: 0 }),
          isFixed: true,
          questionSetId: "set1",
          translationKey: "fixed_name_question",
        },
        { ...question({ id: "c1", order: 3 }), options: null, questionSetId: null },
      ],
    });
    expect(fixed.map((q) => [q.id, q.isFixed])).toEqual([["f1", true]]);
    // The null options become an empty list and the missing set id is taken from the set, while
    // the position in the set plays no part in the split.
    expect(custom).toEqual([
      expect.objectContaining({ id: "c1", isFixed: false, questionSetId: "set1", options: [] }),
    ]);
  });

  it("sends the fixed questions unchanged, then the custom ones numbered from 0", () => {
    const fixed = [question({ id: "f1", order: 7, isFixed: true })];
    const custom = [question({ id: "b", order: 1 }), question({ id: "c", order: 2 })];
    // The fixed question keeps its 7, while 1 and 2 become 0 and 1.
    expect(questionsToSend(fixed, custom).map((q) => [q.id, q.order])).toEqual([
      ["f1", 7],
      ["b", 0],
      ["c", 1],
    ]);
    expect(renumber(custom).map((q) => q.order)).toEqual([0, 1]);
  });

  it("drops the options when the type becomes text", () => {
    const choice = question({ type: "single_choice", options: ["A"] });
    expect(withType(choice, "text")).toEqual({ ...choice, type: "text", options: [] });
    // Switching between the two choice types keeps the options.
    expect(withType(choice, "multiple_choice").options).toEqual(["A"]);
  });
});

/*
 * Checks which rule a custom question breaks first, if any.
 */
import { describe, expect, it } from "vitest";
import { customQuestionProblem, type QuestionType } from "../questions";

describe("customQuestionProblem", () => {
  // Options matter only for the choice types: a text question passes with "a" and "A". A blank
  // option does not count, so "a" and " " are too few, and "Yes" repeats "yes" because case is
  // ignored.
  it.each<[string, QuestionType, string[], ReturnType<typeof customQuestionProblem>]>([
    ["Why?", "text", [], null],
    ["Why?", "text", ["", "a", "A"], null],
    ["  ", "text", [], "blank_text"],
    ["Pick", "single_choice", [], "missing_options"],
    ["Pick", "multiple_choice", ["a", " "], "missing_options"],
    ["Pick", "single_choice", ["Yes", "yes"], "repeated_option"],
    ["Pick", "multiple_choice", ["Yes", "No"], null],
  ])("%j (%s, %j) breaks %j", (question, type, options, problem) => {
    expect(customQuestionProblem({ question, type, options })).toBe(problem);
  });
});

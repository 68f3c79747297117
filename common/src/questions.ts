export const QUESTION_TYPES = ["text", "single_choice", "multiple_choice"] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

/** At most this many custom questions can be saved. */
export const MAX_CUSTOM_QUESTIONS = 6;

export const isChoiceType = (type: QuestionType) => type !== "text";

/** Whether two options are the same once both are lower-cased. */
export function hasRepeatedOption(options: readonly string[]): boolean {
  const lower = options.map((option) => option.toLowerCase());
  return new Set(lower).size !== lower.length;
}

export type QuestionProblem = "blank_text" | "missing_options" | "repeated_option";

/** What keeps a custom question from being saved; the options of a text question are not read. */
export function customQuestionProblem(question: {
  question: string;
  type: QuestionType;
  options: readonly string[];
}): QuestionProblem | null {
  if (question.question.trim() === "") return "blank_text";
  if (!isChoiceType(question.type)) return null;
  if (question.options.length === 0 || question.options.some((option) => option.trim() === "")) {
    return "missing_options";
  }
  return hasRepeatedOption(question.options) ? "repeated_option" : null;
}

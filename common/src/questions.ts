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

/** The questions every feedback form starts with; the app shows them by their keys. */
export const FIXED_QUESTIONS: readonly {
  question: string;
  translationKey: string;
  required: boolean;
}[] = [
  { question: "What is your name?", translationKey: "fixed_name_question", required: true },
  {
    question: "What do you like about me?",
    translationKey: "feedback_form_like_tags_question",
    required: false,
  },
  {
    question: "Which services are you interested in?",
    translationKey: "feedback_form_service_question",
    required: false,
  },
];

/** The key of a fixed question by the text a lead's answers keep of it; null for any other. */
export function fixedQuestionKey(question: string): string | null {
  return FIXED_QUESTIONS.find((fixed) => fixed.question === question)?.translationKey ?? null;
}

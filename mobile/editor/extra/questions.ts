import type { inferRouterOutputs } from "@trpc/server";
import {
  customQuestionProblem,
  hasRepeatedOption,
  isChoiceType,
  MAX_CUSTOM_QUESTIONS,
} from "@velarn/common/questions";
import { randomUUID } from "expo-crypto";

import type { AppRouter } from "@velarn/server";

export type QuestionSet = inferRouterOutputs<AppRouter>["user"]["profile"]["questions"]["get"];
/** One feedback question, as the service sends it and takes it back. */
export type ProfileQuestion = QuestionSet["questions"][number];
export type QuestionType = ProfileQuestion["type"];

type LoadedQuestion = Omit<ProfileQuestion, "options" | "isFixed" | "questionSetId"> & {
  options?: string[] | null;
  isFixed?: boolean | null;
  questionSetId?: string | null;
};

/** The fixed questions and the custom ones of a delivered set. */
export function splitQuestionSet(set: {
  id?: string | null;
  questions: readonly LoadedQuestion[];
}): { fixed: ProfileQuestion[]; custom: ProfileQuestion[] } {
  const fixed: ProfileQuestion[] = [];
  const custom: ProfileQuestion[] = [];
  for (const question of set.questions) {
    const options = question.options ?? [];
    if (question.isFixed) {
      fixed.push({
        ...question,
        options,
        isFixed: true,
        questionSetId: question.questionSetId ?? "",
      });
    } else {
      custom.push({ ...question, options, isFixed: false, questionSetId: set.id ?? "" });
    }
  }
  return { fixed, custom };
}

export function newCustomQuestion(order: number, now = new Date()): ProfileQuestion {
  return {
    id: randomUUID(),
    question: "",
    type: "text",
    options: [],
    required: false,
    order,
    isFixed: false,
    questionSetId: "",
    createdAt: now,
    updatedAt: now,
  };
}

/** Positions counted from 0, in list order. */
export function renumber(questions: readonly ProfileQuestion[]): ProfileQuestion[] {
  return questions.map((question, order) => ({ ...question, order }));
}

/** Whether an option equal to the text, ignoring letter case, is already there. */
export function hasOption(options: readonly string[], text: string): boolean {
  const lower = text.toLowerCase();
  return options.some((option) => option.toLowerCase() === lower);
}

export function validateCustomQuestions(questions: readonly ProfileQuestion[]): boolean {
  return questions.every((question) => customQuestionProblem(question) === null);
}

export function findQuestionWithDuplicateOptions(
  questions: readonly ProfileQuestion[],
): ProfileQuestion | undefined {
  return questions.find(
    (question) => isChoiceType(question.type) && hasRepeatedOption(question.options),
  );
}

/** Why a save must not be sent, as a translation key and notice kind; null when it may. */
export function saveRefusal(
  questions: readonly ProfileQuestion[],
): { key: string; kind: "warning" | "error" } | null {
  if (questions.length > MAX_CUSTOM_QUESTIONS) return { key: "max_6_questions", kind: "warning" };
  if (questions.length > 0 && !validateCustomQuestions(questions)) {
    return findQuestionWithDuplicateOptions(questions)
      ? { key: "duplicate_option_error", kind: "error" }
      : { key: "question_content_incomplete", kind: "error" };
  }
  return null;
}

/** The list a save sends: the fixed questions as loaded, then the custom ones renumbered. */
export function questionsToSend(
  fixed: readonly ProfileQuestion[],
  custom: readonly ProfileQuestion[],
): ProfileQuestion[] {
  return [...fixed, ...renumber(custom)];
}

/** Setting the type to "text" drops the options in the same update. */
export function withType(question: ProfileQuestion, type: QuestionType): ProfileQuestion {
  return type === "text" ? { ...question, type, options: [] } : { ...question, type };
}

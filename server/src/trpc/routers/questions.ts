/*
 * Reads a profile's question set and takes in a new list of its custom questions. On `update` the
 * fixed questions are dropped first, and the rest are then parsed, checked and passed on with the
 * visibility flag. The list travels whole, not as single edits.
 */
import {
  customQuestionProblem,
  MAX_CUSTOM_QUESTIONS,
  QUESTION_TYPES,
  type QuestionProblem,
} from "@velarn/common/questions";
import { z } from "zod";
import { getQuestionSet, replaceCustomQuestions } from "../../repositories/questions";
import { profileId, text } from "../fields";
import { protectedProcedure, router } from "../trpc";

/**
 * Paths are relative to the question: a blank text in the third custom one is reported at
 * `questions.2.question`. That index counts the list after the fixed questions were removed, so it
 * can differ from the position in what the client sent.
 */
const QUESTION_PROBLEMS: Record<QuestionProblem, { message: string; path: string[] }> = {
  blank_text: { message: "Every question needs a text", path: ["question"] },
  missing_options: { message: "Every choice question needs options that are not blank", path: [] },
  repeated_option: { message: "A question has the same option twice", path: [] },
};

/**
 * Keys not named here are stripped, so an id sent with a question goes no further.
 */
const questionInput = z
  .object({
    question: text(1000),
    type: z.enum(QUESTION_TYPES),
    options: z.array(text(500)).max(50, "Use at most 50 options").default([]),
    required: z.boolean().default(false),
    isFixed: z.boolean().optional(),
  })
  .superRefine((question, ctx) => {
    // Defaults are already filled in, so a question sent without `options` is judged with an empty
    // list.
    const problem = customQuestionProblem(question);
    if (problem) ctx.addIssue({ code: "custom", ...QUESTION_PROBLEMS[problem] });
  });

/**
 * Sees unparsed input, hence the guards. Only a literal `true` counts: a question with `isFixed:
 * "true"` stays in the list and then fails the boolean check.
 */
const isFixedQuestion = (value: unknown) =>
  typeof value === "object" && value !== null && (value as { isFixed?: unknown }).isFixed === true;

// Fixed questions, ids and set ids that the app sends back are the service's own: only the
// custom questions are read from the input.
const customQuestions = z.preprocess(
  (value) =>
    Array.isArray(value) ? value.filter((question) => !isFixedQuestion(question)) : value,
  z
    .array(questionInput)
    .max(MAX_CUSTOM_QUESTIONS, `Use at most ${MAX_CUSTOM_QUESTIONS} custom questions`),
);

/**
 * The limit applies after filtering, so `MAX_CUSTOM_QUESTIONS` custom questions plus two fixed
 * ones are accepted.
 */
export const questionsRouter = router({
  get: protectedProcedure
    .input(z.object({ profileId }))
    .query(({ ctx, input }) => getQuestionSet(ctx.db, ctx.user.id, input.profileId)),

  update: protectedProcedure
    .input(z.object({ profileId, questions: customQuestions, isVisible: z.boolean() }))
    .mutation(async ({ ctx, input }) => {
      await replaceCustomQuestions(
        ctx.db,
        ctx.user.id,
        input.profileId,
        input.questions,
        input.isVisible,
      );
      return { success: true };
    }),
});

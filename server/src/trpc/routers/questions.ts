import { z } from "zod";
import {
  getQuestionSet,
  MAX_CUSTOM_QUESTIONS,
  replaceCustomQuestions,
} from "../../repositories/questions";
import { profileId, text } from "../fields";
import { protectedProcedure, router } from "../trpc";

const questionInput = z
  .object({
    question: text(1000).refine((value) => value.trim() !== "", "Every question needs a text"),
    type: z.enum(["text", "single_choice", "multiple_choice"]),
    options: z.array(text(500)).max(50, "Use at most 50 options").default([]),
    required: z.boolean().default(false),
    isFixed: z.boolean().optional(),
  })
  .superRefine((question, ctx) => {
    if (question.type === "text") return;
    if (question.options.length === 0 || question.options.some((option) => option.trim() === "")) {
      ctx.addIssue({
        code: "custom",
        message: "Every choice question needs options that are not blank",
      });
    }
    const lower = question.options.map((option) => option.toLowerCase());
    if (new Set(lower).size !== lower.length) {
      ctx.addIssue({ code: "custom", message: "A question has the same option twice" });
    }
  });

const isFixedQuestion = (value: unknown) =>
  typeof value === "object" && value !== null && (value as { isFixed?: unknown }).isFixed === true;

// Fixed questions, ids and set ids that the app sends back are the service's own: only the
// custom questions are read from the input.
const customQuestions = z.preprocess(
  (value) =>
    Array.isArray(value) ? value.filter((question) => !isFixedQuestion(question)) : value,
  z.array(questionInput).max(MAX_CUSTOM_QUESTIONS, "Use at most 6 custom questions"),
);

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

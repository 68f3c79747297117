/*
 * Keeps the question set of a profile: fixed questions seeded from a shared list, and custom ones
 * that a save replaces as a whole. The set is made lazily, so a read may write: it looks for the
 * set, creates it when there is none, then looks again. The entry points that take a user id check
 * that the profile is theirs first, because the helpers beneath go by profile id alone. Rows hold
 * flags as 0 or 1 and options as JSON text, which are turned into booleans and arrays on the way
 * out.
 */
import { TRPCError } from "@trpc/server";
import { FIXED_QUESTIONS, MAX_CUSTOM_QUESTIONS, type QuestionType } from "@velarn/common/questions";
import type { Kysely, Transaction } from "kysely";
import { isUniqueViolation } from "../db/errors";
import { parseTextList } from "../db/json-list";
import type { Database, QuestionRow } from "../db/schema";
import { fromTimestamp, toTimestamp } from "../db/time";
import { newId } from "../ids";
import { requireOwnedProfile } from "./profiles";

export interface ProfileQuestion {
  id: string;
  question: string;
  type: QuestionType;
  options: string[];
  required: boolean;
  /**
   * Counted from 0 separately for fixed and custom questions, so two questions of one set can
   * share a number.
   */
  order: number;
  isFixed: boolean;
  questionSetId: string;
  /**
   * Left out, not null, when the row has no key, as with custom questions.
   */
  translationKey?: string;
  createdAt: Date;
  updatedAt: Date;
}

export interface QuestionSet {
  id: string;
  profileId: string;
  isVisible: boolean;
  questions: ProfileQuestion[];
}

export interface CustomQuestionInput {
  question: string;
  type: QuestionType;
  options: string[];
  required: boolean;
}

export const NAME_QUESTION_KEY = "fixed_name_question";

function toQuestion(row: QuestionRow): ProfileQuestion {
  return {
    id: row.id,
    question: row.question,
    type: row.type as QuestionType,
    options: parseTextList(row.options),
    required: row.required === 1,
    order: row.order,
    isFixed: row.isFixed === 1,
    questionSetId: row.questionSetId,
    ...(row.translationKey ? { translationKey: row.translationKey } : {}),
    createdAt: fromTimestamp(row.createdAt),
    updatedAt: fromTimestamp(row.updatedAt),
  };
}

/** The profile's question set as stored, or null before its first read in the app. */
export async function findQuestionSet(
  db: Kysely<Database>,
  profileId: string,
): Promise<QuestionSet | null> {
  const set = await db
    .selectFrom("question_set")
    .selectAll()
    .where("profileId", "=", profileId)
    .executeTakeFirst();
  if (!set) return null;
  // Order numbers repeat between the two kinds, so isFixed sorts first: fixed 0 and 1 with custom
  // 0 and 1 come back as fixed 0, fixed 1, custom 0, custom 1.
  const rows = await db
    .selectFrom("question")
    .selectAll()
    .where("questionSetId", "=", set.id)
    .orderBy("isFixed", "desc")
    .orderBy("order", "asc")
    .execute();
  return { id: set.id, profileId, isVisible: set.isVisible === 1, questions: rows.map(toQuestion) };
}

async function createSet(db: Kysely<Database>, profileId: string): Promise<void> {
  const now = toTimestamp();
  const setId = newId();
  try {
    // One transaction, so a set is never stored without its fixed questions; a later read would
    // find such a set and not fill it in.
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto("question_set")
        .values({ id: setId, profileId, isVisible: 0, createdAt: now, updatedAt: now })
        .execute();
      await trx
        .insertInto("question")
        .values(
          FIXED_QUESTIONS.map((fixed, order) => ({
            id: newId(),
            questionSetId: setId,
            question: fixed.question,
            type: "text",
            options: "[]",
            required: fixed.required ? 1 : 0,
            order,
            isFixed: 1,
            translationKey: fixed.translationKey,
            createdAt: now,
            updatedAt: now,
          })),
        )
        .execute();
    });
  } catch (error) {
    // A concurrent first read made the set already.
    if (!isUniqueViolation(error)) throw error;
  }
}

/** The profile's question set, made with the fixed questions on first read. */
export async function questionSetForProfile(
  db: Kysely<Database>,
  profileId: string,
): Promise<QuestionSet> {
  const existing = await findQuestionSet(db, profileId);
  if (existing) return existing;
  await createSet(db, profileId);
  // Read again instead of returning what createSet built: when a concurrent read won, the stored
  // set has that call's ids, not ours.
  const created = await findQuestionSet(db, profileId);
  if (!created) throw new Error("Question set was not created");
  return created;
}

export async function getQuestionSet(
  db: Kysely<Database>,
  userId: string,
  profileId: string,
): Promise<QuestionSet> {
  // Must come first: questionSetForProfile knows no user and would create a set for whatever
  // profile id it is given.
  await requireOwnedProfile(db, userId, profileId);
  return questionSetForProfile(db, profileId);
}

/** Replaces the custom questions and the visibility; the fixed questions stay as they are. */
export async function replaceCustomQuestions(
  db: Kysely<Database>,
  userId: string,
  profileId: string,
  questions: CustomQuestionInput[],
  isVisible: boolean,
): Promise<void> {
  if (questions.length > MAX_CUSTOM_QUESTIONS) {
    throw new TRPCError({ code: "BAD_REQUEST", message: "Use at most 6 custom questions." });
  }
  await requireOwnedProfile(db, userId, profileId);
  // Makes the set when the profile has none yet, so the update below has a row to write and lock.
  const set = await questionSetForProfile(db, profileId);
  const now = toTimestamp();
  await db.transaction().execute(async (trx: Transaction<Database>) => {
    // Writing the set's row first locks it (on PostgreSQL), so a second save at the same time
    // waits for this one and then replaces its questions instead of adding to them.
    await trx
      .updateTable("question_set")
      .set({ isVisible: isVisible ? 1 : 0, updatedAt: now })
      .where("id", "=", set.id)
      .execute();
    // Custom questions are deleted and inserted anew, so their ids change with every save, even
    // when the text stays the same.
    await trx
      .deleteFrom("question")
      .where("questionSetId", "=", set.id)
      .where("isFixed", "=", 0)
      .execute();
    // An insert needs at least one row; an empty list therefore just clears the custom questions.
    if (questions.length > 0) {
      await trx
        .insertInto("question")
        .values(
          questions.map((question, order) => ({
            id: newId(),
            questionSetId: set.id,
            question: question.question,
            type: question.type,
            options: JSON.stringify(question.type === "text" ? [] : question.options),
            required: question.required ? 1 : 0,
            order,
            isFixed: 0,
            translationKey: null,
            createdAt: now,
            updatedAt: now,
          })),
        )
        .execute();
    }
  });
}

/*
 * Stores, changes and reads a user's leads. Writes pass through storedFields, which turns the
 * editable fields into column values, and reads pass through toLead, which turns rows back into
 * leads with dates and parsed lists. Updates and lookups match the owner as well as the id, so
 * another user's lead looks the same as one that does not exist. Lists are read in pages by
 * queries that are built once for each sort order and then reused with new values.
 */
import { TRPCError } from "@trpc/server";
import { LEAD_PRIORITIES, leadPriorityRank, type LeadPriority } from "@velarn/common/leads";
import { sql, type ExpressionBuilder, type Kysely } from "kysely";
import { parseJsonList, parseTextList } from "../db/json-list";
import { preparedQuery, type Param, type PreparedQuery } from "../db/prepared-query";
import type { Database, LeadRow } from "../db/schema";
import { fromTimestamp, toTimestamp } from "../db/time";
import { newId } from "../ids";
import { ID_TAKEN } from "./profiles";

export const LEAD_NOT_FOUND = "Lead not found";

/**
 * Apart from the two special cases in leadPageQuery, a name here goes into the ordering as it
 * stands, so it must be a column of the lead table.
 */
export const LEAD_SORT_FIELDS = [
  "createdAt",
  "updatedAt",
  "name",
  "priority",
  "nextFollowUpDate",
] as const;
export type LeadSortField = (typeof LEAD_SORT_FIELDS)[number];

export interface LeadQuestionAnswer {
  question: { id: string; question: string };
  answer: string;
}

/** Every field the lead forms write; `update` replaces all of them. */
export interface LeadFields {
  name: string;
  phoneNumber: string;
  email: string;
  company: string;
  role: string;
  notes: string;
  priority: LeadPriority;
  tags: string[];
  nextFollowUpDate: Date | null;
}

export interface Lead extends LeadFields {
  id: string;
  /**
   * Null for a lead that is tied to no profile.
   */
  profileId: string | null;
  source: string;
  stage: string;
  createdAt: Date;
  updatedAt: Date;
  analytics: { questionAnswers: LeadQuestionAnswer[] };
}

/** The columns a lead answer is made of; the owner and the form flag stay unread. */
const LEAD_COLUMNS = [
  "id",
  "profileId",
  "name",
  "phoneNumber",
  "email",
  "company",
  "role",
  "notes",
  "source",
  "stage",
  "priority",
  "tags",
  "nextFollowUpDate",
  "createdAt",
  "updatedAt",
  "questionAnswers",
] as const satisfies readonly (keyof LeadRow)[];

/**
 * Tied to the column list, so toLead cannot read a column that the queries here leave out.
 */
type LeadColumns = Pick<LeadRow, (typeof LEAD_COLUMNS)[number]>;

export function toLead(row: LeadColumns): Lead {
  return {
    id: row.id,
    profileId: row.profileId,
    name: row.name,
    phoneNumber: row.phoneNumber,
    email: row.email,
    company: row.company,
    role: row.role,
    notes: row.notes,
    source: row.source,
    stage: row.stage,
    // Only the four priorities are ever written.
    priority: row.priority as LeadPriority,
    tags: parseTextList(row.tags),
    nextFollowUpDate: row.nextFollowUpDate ? fromTimestamp(row.nextFollowUpDate) : null,
    createdAt: fromTimestamp(row.createdAt),
    updatedAt: fromTimestamp(row.updatedAt),
    analytics: { questionAnswers: parseJsonList(row.questionAnswers) as LeadQuestionAnswer[] },
  };
}

/**
 * Source, stage, answers and profile are absent, so an edit or a repeated submission leaves them
 * as first stored.
 */
function storedFields(fields: LeadFields) {
  return {
    name: fields.name,
    phoneNumber: fields.phoneNumber,
    email: fields.email,
    company: fields.company,
    role: fields.role,
    notes: fields.notes,
    priority: fields.priority,
    tags: JSON.stringify(fields.tags),
    nextFollowUpDate: fields.nextFollowUpDate ? toTimestamp(fields.nextFollowUpDate) : null,
  };
}

export interface NewLead {
  /** Made by the client once per submission, so that a retried request stores it once. */
  id?: string;
  userId: string;
  profileId: string | null;
  fields: LeadFields;
  source: string;
  stage: string;
  questionAnswers?: LeadQuestionAnswer[];
  fromFeedbackForm?: boolean;
}

/**
 * Stores a lead. A lead of the same user with the same id was this submission, sent again: the
 * user may have fixed a field before sending it again, so the newer fields are stored. A
 * visitor's feedback form sent again keeps what was first stored.
 */
export async function createLead(db: Kysely<Database>, lead: NewLead): Promise<Lead> {
  // One timestamp serves both columns, so a lead that was never changed has equal creation and
  // update times.
  const now = toTimestamp();
  const id = lead.id ?? newId();
  const row = await db
    .insertInto("lead")
    .values({
      id,
      userId: lead.userId,
      profileId: lead.profileId,
      ...storedFields(lead.fields),
      source: lead.source,
      stage: lead.stage,
      questionAnswers: JSON.stringify(lead.questionAnswers ?? []),
      fromFeedbackForm: lead.fromFeedbackForm ? 1 : 0,
      createdAt: now,
      updatedAt: now,
    })
    .onConflict((oc) =>
      lead.fromFeedbackForm
        ? oc.column("id").doNothing()
        : oc
            .column("id")
            .doUpdateSet({ ...storedFields(lead.fields), updatedAt: now })
            .where("lead.userId", "=", lead.userId),
    )
    .returningAll()
    .executeTakeFirst();
  // No row comes back when the conflict rule wrote nothing: either a feedback form was sent again,
  // or the id belongs to another user.
  if (row) return toLead(row);
  // The owner tells the two cases apart. If user A holds the id and user B sends it, the update's
  // owner condition fails, this lookup finds nothing for B, and B gets the conflict error. A
  // repeated form for A finds the stored lead and returns it.
  const stored = await findLead(db, lead.userId, id);
  if (!stored) throw new TRPCError({ code: "CONFLICT", message: ID_TAKEN });
  return stored;
}

export async function updateLead(
  db: Kysely<Database>,
  userId: string,
  leadId: string,
  fields: LeadFields,
): Promise<void> {
  const result = await db
    .updateTable("lead")
    .set({ ...storedFields(fields), updatedAt: toTimestamp() })
    .where("id", "=", leadId)
    .where("userId", "=", userId)
    .executeTakeFirst();
  // An update that matches no row is reported as not found, whether the id is unknown or the lead
  // is another user's.
  if (result.numUpdatedRows === 0n)
    throw new TRPCError({ code: "NOT_FOUND", message: LEAD_NOT_FOUND });
}

export async function findLead(
  db: Kysely<Database>,
  userId: string,
  leadId: string,
): Promise<Lead | null> {
  const row = await db
    .selectFrom("lead")
    .select(LEAD_COLUMNS)
    .where("id", "=", leadId)
    .where("userId", "=", userId)
    .executeTakeFirst();
  return row ? toLead(row) : null;
}

export interface LeadPage {
  limit: number;
  offset: number;
  sortBy: LeadSortField;
  sortOrder: "asc" | "desc";
}

type LeadPageValues = Pick<LeadPage, "limit" | "offset"> & { userId: string };

/** The app's priority rank as SQL: "urgent" above "high", an unknown priority at 0. */
function priorityRank(eb: ExpressionBuilder<Database, "lead">) {
  // The first priority is split off because the case expression has to be opened with one branch
  // before the loop can add the others.
  const [lowest, ...higher] = LEAD_PRIORITIES;
  let rank = eb.case().when("priority", "=", lowest).then(leadPriorityRank(lowest));
  for (const priority of higher) {
    rank = rank.when("priority", "=", priority).then(leadPriorityRank(priority));
  }
  return rank.else(0).end();
}

function leadPageQuery(sortBy: LeadSortField, direction: "asc" | "desc") {
  // Only the sort field and direction shape the SQL. The user, limit and offset are parameters,
  // which is what lets one query serve every user and page.
  return preparedQuery((db, param: Param<LeadPageValues>) => {
    let query = db.selectFrom("lead").select(LEAD_COLUMNS).where("userId", "=", param("userId"));
    if (sortBy === "priority") {
      query = query.orderBy(priorityRank, direction);
    } else if (sortBy === "nextFollowUpDate") {
      // Leads without a follow-up date come last in either direction.
      query = query
        .orderBy(sql`case when "nextFollowUpDate" is null then 1 else 0 end`, "asc")
        .orderBy("nextFollowUpDate", direction);
    } else {
      query = query.orderBy(sortBy, direction);
    }
    // Equal values show the newest lead first, whichever direction was asked for.
    if (sortBy !== "createdAt") query = query.orderBy("createdAt", "desc");
    // The unique id settles the remaining ties, so that rows with equal values keep a fixed order
    // and paging by offset does not repeat or skip them. Sorting by ascending priority thus orders
    // by rank ascending, creation time descending, then id ascending.
    return query.orderBy("id", direction).limit(param("limit")).offset(param("offset"));
  });
}

/** One query for each order of the list, made when first asked for. */
const leadPages = new Map<string, PreparedQuery<LeadPageValues, LeadColumns>>();

export async function listLeads(
  db: Kysely<Database>,
  userId: string,
  page: LeadPage,
): Promise<Lead[]> {
  // The key joins field and direction, such as "priority desc". Five fields and two directions
  // keep the map at ten entries at most.
  const order = `${page.sortBy} ${page.sortOrder}`;
  let query = leadPages.get(order);
  if (!query) {
    query = leadPageQuery(page.sortBy, page.sortOrder);
    leadPages.set(order, query);
  }
  // The database is handed over on each call, so the stored query is not bound to the one that
  // first asked for it.
  const rows = await query(db, { userId, limit: page.limit, offset: page.offset });
  return rows.map(toLead);
}

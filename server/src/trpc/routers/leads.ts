import { isLeadEmail, LEAD_FIELD_LIMITS, LEAD_PRIORITIES } from "@velarn/common/leads";
import { z } from "zod";
import {
  createLead,
  findLead,
  LEAD_SORT_FIELDS,
  listLeads,
  updateLead,
  type LeadFields,
} from "../../repositories/leads";
import { id, phoneNumber, submissionId, tagList, text } from "../fields";
import { protectedProcedure, router } from "../trpc";

/** The form's fields; an absent text is stored empty, so an update clears what the form left out. */
const leadFields = z.object({
  name: text(LEAD_FIELD_LIMITS.nameMax).min(
    LEAD_FIELD_LIMITS.nameMin,
    `Use at least ${LEAD_FIELD_LIMITS.nameMin} characters`,
  ),
  phoneNumber: phoneNumber.default(""),
  email: text(254).refine(isLeadEmail, "Enter a valid e-mail address").default(""),
  company: text(LEAD_FIELD_LIMITS.company).default(""),
  role: text(LEAD_FIELD_LIMITS.role).default(""),
  notes: text(LEAD_FIELD_LIMITS.notes).default(""),
  priority: z.enum(LEAD_PRIORITIES).default("medium"),
  tags: tagList.default([]),
  nextFollowUpDate: z
    .union([z.date(), z.iso.datetime().transform((value) => new Date(value))], {
      error: "Use a date and time",
    })
    .nullish()
    .transform((value) => value ?? null),
});

export const leadsRouter = router({
  getAll: protectedProcedure
    .input(
      z.object({
        limit: z.number().int().min(1).max(100).default(100),
        offset: z.number().int().min(0).max(1_000_000).default(0),
        sortBy: z.enum(LEAD_SORT_FIELDS).default("createdAt"),
        sortOrder: z.enum(["asc", "desc"]).default("desc"),
      }),
    )
    .query(async ({ ctx, input }) => ({ leads: await listLeads(ctx.db, ctx.user.id, input) })),

  // Any text that is not one of our ids names no lead of the caller's: null, like an unknown id.
  // The request's own size limit bounds the text.
  getById: protectedProcedure
    .meta({ lookupOnly: true })
    .input(z.object({ id: z.string() }))
    .query(({ ctx, input }) =>
      id.safeParse(input.id).success ? findLead(ctx.db, ctx.user.id, input.id) : null,
    ),

  create: protectedProcedure
    .input(leadFields.extend({ id: submissionId, source: z.string().optional() }))
    .mutation(async ({ ctx, input }) => {
      const { id: leadId, source: _ignored, ...fields } = input;
      // Leads made in the app are "manual" whatever the app sends; visitors' leads come from the public page.
      const lead = await createLead(ctx.db, {
        id: leadId,
        userId: ctx.user.id,
        profileId: null,
        fields: fields satisfies LeadFields,
        source: "manual",
        stage: "new",
      });
      return { id: lead.id };
    }),

  update: protectedProcedure.input(leadFields.extend({ id })).mutation(async ({ ctx, input }) => {
    const { id: leadId, ...fields } = input;
    await updateLead(ctx.db, ctx.user.id, leadId, fields);
    return { success: true };
  }),
});

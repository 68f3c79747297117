/*
 * Checks that analytics counts respect the local days of the person asking, not UTC days. Each
 * case stores activity one step inside and one step outside a date range, on two separate
 * profiles, and then asks three procedures for the counts of the same range. The range travels as
 * two dates plus the UTC offset at each end, because the offset can change within the range. A
 * last group checks that impossible offsets are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

const MINUTE = 60_000;

/** The instant of a local clock time in a zone `offset` minutes east of UTC. */
const localInstant = (localIso: string, offset: number) =>
  new Date(Date.parse(`${localIso}Z`) - offset * MINUTE).toISOString();

/** Stores a visit, a like and a feedback form at one instant. */
async function activityAt(owner: { id: string; profile: { id: string } }, instant: string) {
  const { db } = service.service.database;
  // The three records share one profile and one instant, so a single call adds exactly one to each
  // of the three counts.
  const row = { profileId: owner.profile.id, createdAt: instant };
  await db
    .insertInto("profile_visit")
    .values({ ...row, id: crypto.randomUUID(), source: "link" })
    .execute();
  await db
    .insertInto("profile_like")
    .values({ ...row, id: crypto.randomUUID(), visitorId: crypto.randomUUID() })
    .execute();
  // The lead is marked as coming from the feedback form, which makes it the record behind the
  // feedback count.
  await db
    .insertInto("lead")
    .values({
      ...row,
      id: crypto.randomUUID(),
      userId: owner.id,
      name: "Visitor",
      phoneNumber: "",
      email: "",
      company: "",
      role: "",
      notes: "",
      source: "link",
      stage: "",
      priority: "medium",
      tags: "[]",
      questionAnswers: "[]",
      fromFeedbackForm: 1,
      updatedAt: instant,
    })
    .execute();
}

describe("the analytics range", () => {
  // The range's first and last days, and the offsets of their local midnights.
  it.each([
    ["UTC, no offsets sent", "2024-06-10", "2024-06-12", undefined, undefined],
    ["Hong Kong", "2024-06-10", "2024-06-12", 480, 480],
    ["Los Angeles in summer", "2024-06-10", "2024-06-12", -420, -420],
    ["Los Angeles across the spring change", "2024-03-09", "2024-03-10", -480, -420],
    ["one day in Kathmandu", "2024-06-10", "2024-06-10", 345, 345],
  ])(
    "counts from the first day's local midnight to the last day's end: %s",
    async (_zone, startDate, endDate, startOffsetMinutes, endOffsetMinutes) => {
      // A range sent without offsets is read as UTC, so the expected instants use 0 while the
      // request below still leaves them undefined.
      const atStart = startOffsetMinutes ?? 0;
      const atEnd = endOffsetMinutes ?? 0;
      // Steps back one day in UTC, where every day has 86,400,000 ms, so month ends and clock
      // changes cannot shift the result: 2024-06-10 gives 2024-06-09.
      const dayBefore = new Date(Date.parse(`${startDate}T00:00:00Z`) - 86_400_000)
        .toISOString()
        .slice(0, 10);
      const dayAfter = new Date(Date.parse(`${endDate}T00:00:00Z`) + 86_400_000)
        .toISOString()
        .slice(0, 10);
      // The two instants just inside the range go to one profile, the two just outside to another.
      const inside = await userWithProfile(service);
      // For Hong Kong, local midnight on 2024-06-10 less 480 minutes is 2024-06-09T16:00Z, so this
      // visit belongs to the range although its UTC date is the day before.
      await activityAt(inside, localInstant(`${startDate}T00:00:00.000`, atStart));
      // The end uses its own offset. Across the spring change it is -420, not -480, which puts the
      // last moment of 2024-03-10 at 06:59:59.999Z on the 11th.
      await activityAt(inside, localInstant(`${endDate}T23:59:59.999`, atEnd));
      const outside = await userWithProfile(service);
      // One millisecond before the range starts and, in the next line, the first instant after it
      // ends. An error of an hour at either end would change a count.
      await activityAt(outside, localInstant(`${dayBefore}T23:59:59.999`, atStart));
      await activityAt(outside, localInstant(`${dayAfter}T00:00:00.000`, atEnd));

      // Separate profiles make a mistake visible: on a single one, a missed inner record and a
      // wrongly counted outer one would still add up to 2.
      for (const [owner, count] of [
        [inside, 2],
        [outside, 0],
      ] as const) {
        const input = {
          profileId: owner.profile.id,
          dateRange: { startDate, endDate, startOffsetMinutes, endOffsetMinutes },
        };
        const { summary } = await owner.client.user.profile.analytics.get.query(input);
        expect(summary).toEqual({
          totalVisits: count,
          totalLikes: count,
          totalFeedbackForms: count,
        });
        // The single counts must agree with the summary, so all three procedures have to draw the
        // range in the same way.
        expect(await owner.client.user.profile.likes.countByDateRange.query(input)).toBe(count);
        expect(
          await owner.client.user.profile.analytics.getFeedbackFormCountByDateRange.query(input),
        ).toBe(count);
      }
    },
  );

  // Fourteen hours are 14 × 60 = 840 minutes, so 841 is the first whole value out of range on
  // either side.
  it.each([
    ["a fraction of a minute", 30.5],
    ["more than fourteen hours east", 841],
    ["more than fourteen hours west", -841],
  ])("refuses an offset of %s", async (_, offset) => {
    const owner = await userWithProfile(service);
    const attempt = owner.client.user.profile.analytics.get.query({
      profileId: owner.profile.id,
      dateRange: { startDate: "2024-06-10", endDate: "2024-06-10", startOffsetMinutes: offset },
    });
    await expect(attempt).rejects.toMatchObject({ data: { code: "BAD_REQUEST" } });
  });
});

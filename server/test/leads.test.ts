/*
 * Exercises the lead procedures through a typed client against a running service: creating,
 * reading, updating, validating, sorting and paging. Most tests make a user of their own, so their
 * lists start empty and they do not affect one another. The getAll group instead creates five
 * leads once, in a known order, and then only reads them. Its expected orders depend on that
 * creation order, because newer leads come first among equals.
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

describe("leads", () => {
  it("creates a manual lead with defaults and reads it back", async () => {
    const { client } = await userWithProfile(service);
    // The source sent here is "qr", yet the lead is expected back as "manual": what the caller
    // claims about the origin is not kept.
    const { id } = await client.user.leads.create.mutate({
      name: "Bo",
      priority: "medium",
      tags: [],
      source: "qr",
    });
    const lead = await client.user.leads.getById.query({ id });
    expect(lead).toMatchObject({
      id,
      name: "Bo",
      email: "",
      source: "manual",
      stage: "new",
      priority: "medium",
      tags: [],
      nextFollowUpDate: null,
      analytics: { questionAnswers: [] },
    });
    // JSON has no dates, so this checks that the client turns the value back into a Date.
    expect(lead?.createdAt).toBeInstanceOf(Date);
  });

  it("replaces every editable field on update, clearing what the form left out", async () => {
    const { client } = await userWithProfile(service);
    const { id } = await client.user.leads.create.mutate({
      name: "Cy",
      company: "Acme",
      email: "cy@acme.test",
      notes: "met at fair",
      priority: "urgent",
      tags: ["hot_lead", "golf"],
      nextFollowUpDate: "2027-01-02T03:04:05.000Z",
    });
    // Company, e-mail, notes and follow-up date are left out on purpose. An update is a full
    // replacement, so the texts must become empty and the date null instead of keeping their old
    // values.
    await client.user.leads.update.mutate({ id, name: "Cy Young", priority: "low", tags: [] });
    const lead = await client.user.leads.getById.query({ id });
    expect(lead).toMatchObject({
      name: "Cy Young",
      company: "",
      email: "",
      notes: "",
      priority: "low",
      tags: [],
      nextFollowUpDate: null,
      source: "manual",
    });
    // The follow-up date is a Date here and was an ISO text in the create above; both forms must
    // be accepted.
    await client.user.leads.update.mutate({
      id,
      name: "Cy Young",
      priority: "high",
      tags: ["referral"],
      nextFollowUpDate: new Date("2027-03-04T05:06:07.000Z"),
    });
    expect((await client.user.leads.getById.query({ id }))?.nextFollowUpDate?.toISOString()).toBe(
      "2027-03-04T05:06:07.000Z",
    );
  });

  it.each([
    ["an unknown id", "missing"],
    ["an empty id", ""],
    ["an id over 100 characters", "a".repeat(101)],
    ["an id with a NUL", "lead\u0000id"],
    ["an id with a slash", "../leads"],
  ])("answers null for %s", async (_case, id) => {
    // A malformed id is treated like an unknown one: the lookup answers null and does not reject.
    const { client } = await userWithProfile(service);
    expect(await client.user.leads.getById.query({ id })).toBeNull();
  });

  it.each([
    ["a one-character name", { name: "B" }, "Name: Use at least 2 characters."],
    ["a name over 30 characters", { name: "n".repeat(31) }, "Name: Use at most 30 characters."],
    [
      "an e-mail without a dot after the at sign",
      { email: "bo@acme" },
      "Email: Enter a valid e-mail address.",
    ],
    ["an e-mail with a blank", { email: "b o@acme.test" }, "Email: Enter a valid e-mail address."],
    [
      "a phone number without its country code",
      { phoneNumber: "91234567" },
      "Phone number: Enter a phone number with its country code",
    ],
    [
      "a phone number no country has",
      { phoneNumber: "+852 1234" },
      "Phone number: Enter a phone number with its country code",
    ],
    [
      "notes over 1000 characters",
      { notes: "x".repeat(1001) },
      "Notes: Use at most 1000 characters.",
    ],
    ["an unknown priority", { priority: "asap" }, "Priority"],
    [
      "a follow-up date that is no date",
      { nextFollowUpDate: "tomorrow" },
      "Next follow up date: Use a date and time.",
    ],
  ])("refuses %s", async (_, change, message) => {
    const { client } = await userWithProfile(service);
    // The faulty field is spread last, so it replaces the valid one and is the only thing wrong
    // with the input. The cast to never lets values through that the client's types would refuse.
    const attempt = client.user.leads.create.mutate({
      name: "Bo",
      priority: "medium",
      tags: [],
      ...change,
    } as never);
    // Both expectations look at the same promise, so the lead is sent only once. toThrow looks for
    // a part of the message, which is why "Priority" is enough for its case.
    await expect(attempt).rejects.toMatchObject({ data: { code: "BAD_REQUEST" } });
    await expect(attempt).rejects.toThrow(message);
    // The user is new, so an empty list proves that the refused lead was not stored.
    expect((await client.user.leads.getAll.query({})).leads).toEqual([]);
  });

  it("accepts a name of two blanks unchanged", async () => {
    const { client } = await userWithProfile(service);
    // Two blanks meet the minimum of 2 characters, so the name must be neither trimmed nor
    // refused.
    const { id } = await client.user.leads.create.mutate({
      name: "  ",
      priority: "medium",
      tags: [],
    });
    expect((await client.user.leads.getById.query({ id }))?.name).toBe("  ");
  });

  describe("getAll", () => {
    let client: Awaited<ReturnType<typeof userWithProfile>>["client"];
    const names = ["Ann", "Ben", "Cat", "Dan", "Eve"];
    // Matched to names by index. "low" occurs twice, for Ann and Eve, so that sorting by priority
    // has a tie to settle.
    const priorities = ["low", "urgent", "medium", "high", "low"] as const;

    beforeAll(async () => {
      ({ client } = await userWithProfile(service));
      for (const [index, name] of names.entries()) {
        // Only the even indexes get a follow-up date, and it moves back as the index grows: Ann 10
        // January, Cat 8 January, Eve 6 January. Ben and Dan have none.
        await client.user.leads.create.mutate({
          name,
          priority: priorities[index],
          tags: [],
          ...(index % 2 === 0 ? { nextFollowUpDate: new Date(Date.UTC(2027, 0, 10 - index)) } : {}),
        });
        // The pause keeps creation times apart; two leads made in the same millisecond would have
        // no certain order by createdAt.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    });

    const namesOf = (result: { leads: { name: string }[] }) =>
      result.leads.map((lead) => lead.name);

    it("answers the newest first by default and pages with limit and offset", async () => {
      expect(
        namesOf(
          await client.user.leads.getAll.query({
            limit: 100,
            offset: 0,
            sortBy: "createdAt",
            sortOrder: "desc",
          }),
        ),
      ).toEqual([...names].reverse());
      // Newest first the list is Eve, Dan, Cat, Ben, Ann. Offset 1 skips Eve and limit 2 takes Dan
      // and Cat; offset 4 leaves only Ann, and offset 5 is past the end and gives an empty page,
      // not an error.
      expect(namesOf(await client.user.leads.getAll.query({ limit: 2, offset: 1 }))).toEqual([
        "Dan",
        "Cat",
      ]);
      expect(namesOf(await client.user.leads.getAll.query({ limit: 2, offset: 4 }))).toEqual([
        "Ann",
      ]);
      expect(namesOf(await client.user.leads.getAll.query({ limit: 2, offset: 5 }))).toEqual([]);
    });

    // Priorities sort by urgency and not by alphabet, which would put medium before high. The two
    // low leads come newest first, Eve before Ann. Leads without a follow-up date come last when
    // ascending, again newest first.
    it.each([
      ["createdAt", "asc", names],
      ["name", "desc", [...names].reverse()],
      ["priority", "desc", ["Ben", "Dan", "Cat", "Eve", "Ann"]],
      ["nextFollowUpDate", "asc", ["Eve", "Cat", "Ann", "Dan", "Ben"]],
    ] as const)("sorts by %s %s", async (sortBy, sortOrder, expected) => {
      expect(namesOf(await client.user.leads.getAll.query({ sortBy, sortOrder }))).toEqual(
        expected,
      );
    });

    it.each([
      ["a limit over 100", { limit: 101 }],
      ["a negative offset", { offset: -1 }],
      ["an unknown sort field", { sortBy: "email; drop table lead" }],
      ["an unknown sort order", { sortOrder: "sideways" }],
    ])("refuses %s", async (_, input) => {
      await expect(client.user.leads.getAll.query(input as never)).rejects.toMatchObject({
        data: { code: "BAD_REQUEST" },
      });
    });
  });
});

/*
 * Tests how the public page counts and limits people who reload, drop or invent cookies, or share
 * one address. The service runs with small limits, so a few requests reach them. Requests in a
 * test come from the same address, which makes the cookie kept by a visitor helper the thing that
 * tells visitors apart. Limits are held per profile, so tests working on different profiles do not
 * use up each other's allowance. Results are read back through the owner's client.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lastWeek, userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";
import { form, visitor } from "./helpers/visitor";

let service: TestService;

beforeAll(async () => {
  // The first argument leaves the settings alone and the second lowers the limits. A window of one
  // minute keeps early requests counted until a test ends. The ceiling of 12 equals six visitors
  // with two forms each, which the last test relies on.
  service = await startTestService(
    {},
    {
      likesPerAddressAndProfile: { limit: 2, windowMs: 60_000 },
      formsPerAddressAndProfile: { limit: 2, windowMs: 60_000 },
      formsPerVisitorAndProfile: { limit: 2, windowMs: 60_000 },
      formCeilingPerAddressAndProfile: { limit: 12, windowMs: 60_000 },
    },
  );
});

afterAll(async () => {
  await service?.close();
});

/**
 * Reads both totals as the owner sees them. Returning them together lets one comparison also show
 * that loading pages adds no likes.
 */
async function counts(
  client: Awaited<ReturnType<typeof userWithProfile>>["client"],
  profileId: string,
) {
  const input = { profileId, dateRange: lastWeek() };
  const { summary } = await client.user.profile.analytics.get.query(input);
  return { visits: summary.totalVisits, likes: summary.totalLikes };
}

describe("abuse of the public page", () => {
  it.each([
    ["one visitor cookie", { keepsCookies: true }],
    ["no cookie at all", { keepsCookies: false }],
  ])("counts 50 loads with %s as one visit per source", async (_, options) => {
    const { client, profile } = await userWithProfile(service);
    const browse = visitor(service, options);
    for (let load = 0; load < 50; load += 1) {
      expect((await browse(`/p/${profile.shortId}?s=qr`)).status).toBe(200);
    }
    // The 50 loads share the source qr and collapse into one visit; this load has another source
    // and makes the second. Without cookies the result must be the same two.
    await browse(`/p/${profile.shortId}?s=share`);
    expect(await counts(client, profile.id)).toEqual({ visits: 2, likes: 0 });
  });

  it.each([
    ["made-up ids", (load: number) => `00000000-0000-4000-8000-${String(load).padStart(12, "0")}`],
    ["a real id with a made-up signature", () => `${crypto.randomUUID()}.bm90IHNpZ25lZA`],
  ])("counts loads with cookies of %s as loads without a cookie", async (_, madeUp) => {
    const { client, profile } = await userWithProfile(service);
    for (let load = 0; load < 20; load += 1) {
      // A plain fetch sets the Cookie header by hand, which a visitor with its own cookies would
      // not leave to the test.
      const answer = await fetch(`${service.url}/p/${profile.shortId}?s=qr`, {
        headers: { Cookie: `velarn_visitor=${madeUp(load)}` },
      });
      expect(answer.status).toBe(200);
    }
    // If the invented cookies were believed, the first row's 20 different ids would give 20
    // visits.
    expect(await counts(client, profile.id)).toEqual({ visits: 1, likes: 0 });
  });

  it("counts each of five visitors behind one address once, on their return too", async () => {
    const { client, profile } = await userWithProfile(service);
    const visitors = Array.from({ length: 5 }, () => visitor(service));
    // The first round gives each visitor a cookie and the second brings it back. Counting by
    // address alone would give 1 and counting the returns would give 10; 5 is right.
    for (const browse of visitors) await browse(`/p/${profile.shortId}?s=qr`);
    for (const browse of visitors) await browse(`/p/${profile.shortId}?s=qr`);
    expect(await counts(client, profile.id)).toEqual({ visits: 5, likes: 0 });
  });

  it.each([
    ["no cookie", {}],
    ["a made-up cookie", { Cookie: `velarn_visitor=${crypto.randomUUID()}` }],
  ])("counts no like with %s", async (_, cookie) => {
    const { client, profile } = await userWithProfile(service);
    const sent = form({});
    // The like is sent without loading the page first, so no cookie issued by the service can be
    // in it.
    const refused = await fetch(`${service.url}/p/${profile.shortId}/like`, {
      ...sent,
      headers: { ...sent.headers, ...cookie },
      redirect: "manual",
    });
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain("with cookies allowed");
    expect((await counts(client, profile.id)).likes).toBe(0);
  });

  it("limits likes per address and profile, so one card's likes leave another card's alone", async () => {
    const first = await userWithProfile(service);
    const second = await userWithProfile(service);
    const answers: number[] = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      // Each attempt uses a new visitor, so the rule of one like per visitor cannot be what stops
      // the third. The page is loaded first because a like needs the cookie it sets.
      const browse = visitor(service);
      await browse(`/p/${first.profile.shortId}`);
      answers.push((await browse(`/p/${first.profile.shortId}/like`, form({}))).status);
    }
    expect(answers).toEqual([303, 303, 429]);
    // Same address, but a different card: its allowance is untouched by the two likes and the
    // refusal above.
    const other = visitor(service);
    await other(`/p/${second.profile.shortId}`);
    expect((await other(`/p/${second.profile.shortId}/like`, form({}))).status).toBe(303);
    expect((await counts(first.client, first.profile.id)).likes).toBe(2);
    expect((await counts(second.client, second.profile.id)).likes).toBe(1);
  });

  it("limits forms per address and profile, collapses repeated choices and drops NUL", async () => {
    const first = await userWithProfile(service);
    const second = await userWithProfile(service);
    for (const { client, profile } of [first, second]) {
      const set = await client.user.profile.questions.get.query({ profileId: profile.id });
      // The existing questions are sent along with the new one, so the name question used below
      // stays in the set.
      await client.user.profile.questions.update.mutate({
        profileId: profile.id,
        isVisible: true,
        questions: [
          ...set.questions,
          { question: "Which?", type: "multiple_choice", options: ["Tea", "Cake"] },
        ],
      });
    }
    // The set is read again because the added question was sent without an id, and the form's
    // field names are built from ids.
    const { questions } = await first.client.user.profile.questions.get.query({
      profileId: first.profile.id,
    });
    const name = questions[0];
    const which = questions.find((q) => q.question === "Which?");
    const fields = {
      [`q_${name.id}`]: "Gra\u0000ce",
      [`q_${which?.id}`]: ["Cake", "Tea", "Cake", "Cake"],
    };
    const browse = visitor(service);
    const answers: number[] = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      answers.push((await browse(`/p/${first.profile.shortId}/feedback`, form(fields))).status);
    }
    expect(answers).toEqual([303, 303, 429]);
    const { leads } = await first.client.user.leads.getAll.query({});
    expect(leads).toHaveLength(2);
    expect(leads[0].name).toBe("Grace");
    // The NUL inside the name is dropped, giving "Grace". Of Cake, Tea, Cake, Cake the first of
    // each is kept in the order sent, although the options list Tea first.
    expect(leads[0].analytics.questionAnswers.map((a) => a.answer)).toEqual(["Grace", "Cake, Tea"]);

    const otherSet = await second.client.user.profile.questions.get.query({
      profileId: second.profile.id,
    });
    const otherName = otherSet.questions[0];
    const sent = await browse(
      `/p/${second.profile.shortId}/feedback`,
      form({ [`q_${otherName.id}`]: "Grace" }),
    );
    expect(sent.status).toBe(303);
  });

  it("limits the forms of visitors behind one address per visitor, up to a ceiling for the room", async () => {
    const { client, profile } = await userWithProfile(service);
    const set = await client.user.profile.questions.get.query({ profileId: profile.id });
    await client.user.profile.questions.update.mutate({
      profileId: profile.id,
      isVisible: true,
      questions: set.questions,
    });
    const fields = { [`q_${set.questions[0].id}`]: "Grace" };
    const room = Array.from({ length: 7 }, () => visitor(service));
    const send = (browse: (typeof room)[number]) =>
      browse(`/p/${profile.shortId}/feedback`, form(fields)).then((answer) => answer.status);
    const answers: number[] = [];
    // Six visitors send two forms each, 12 in all. Each loads the page first to get a cookie and
    // so an allowance of its own; under the address limit of 2, the second visitor would already
    // be refused.
    for (const browse of room.slice(0, 6)) {
      await browse(`/p/${profile.shortId}`);
      answers.push(await send(browse), await send(browse));
    }
    expect(answers.every((status) => status === 303)).toBe(true);
    expect(await send(room[0])).toBe(429);
    await room[6](`/p/${profile.shortId}`);
    // This visitor has sent nothing yet, so only the ceiling of 12 for the address can refuse the
    // form.
    expect(await send(room[6])).toBe(429);
    const { leads } = await client.user.leads.getAll.query({});
    // The two refused forms left no lead behind.
    expect(leads).toHaveLength(12);
  });
});

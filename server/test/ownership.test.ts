/*
 * Starts one service with two users and lets the second, the stranger, call procedures with ids
 * that belong to the first, the owner. The `cases` table drives the tests: an entry holds either a
 * call with its expected outcome or a marker that keeps it out of the per-call tests. beforeAll
 * creates the owner's rows and fills `ids`, so no call may run before it. ownerState is read
 * before and after a stranger's call, which checks the stored data as well as the answer. The same
 * calls are then repeated without a session.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appRouter } from "../src/trpc/root";
import { freeCards, lastWeek, userWithProfile, type Client } from "./helpers/fixtures";
import { startTestService, trpcClient, type TestService } from "./helpers/service";

/**
 * Every procedure appears here: either with the call that a second user makes with the
 * first user's ids, or marked as taking no id of a user's own. A new procedure that is
 * missing from this table fails the completeness test below.
 */
interface Ids {
  profileId: string;
  leadId: string;
  deviceId: string;
  freeCard: string;
}

/**
 * The client is a parameter because each call is used twice: with the stranger's session and with
 * a client that has none. The ids are passed in at call time since the table is built when the
 * module loads, before beforeAll has created any rows.
 */
type Attempt = (client: Client, ids: Ids) => Promise<unknown>;
/**
 * `rejects` is the error message that must come back, `resolves` the complete value returned by a
 * procedure that answers a foreign id without an error. The ownership test tells the two apart by
 * looking for the `rejects` key.
 */
type Expectation = { rejects: string } | { resolves: unknown };
type Case = { call: Attempt; expect: Expectation } | "takes no id";

const profileNotFound = { rejects: "Profile not found" };
/**
 * The range has to pass input validation, otherwise the calls using it would fail with a message
 * other than "Profile not found".
 */
const range = lastWeek();

const cases: Record<string, Case> = {
  "user.profile.list": "takes no id",
  "user.profile.createNewProfile": "takes no id",
  "user.profile.completeOnboarding": "takes no id",
  "user.profile.setDefault": {
    call: (c, { profileId }) => c.user.profile.setDefault.mutate({ profileId }),
    expect: profileNotFound,
  },
  "user.profile.info.get": {
    call: (c, { profileId }) => c.user.profile.info.get.query({ profileId }),
    expect: profileNotFound,
  },
  "user.profile.info.update": {
    call: (c, { profileId }) =>
      c.user.profile.info.update.mutate({ profileId, data: { name: "Mallory" } }),
    expect: profileNotFound,
  },
  "user.profile.info.uploadImage": {
    call: (c, { profileId }) =>
      c.user.profile.info.uploadImage.mutate({
        profileId,
        imageUrl: "http://127.0.0.1/uploads/x.webp",
      }),
    expect: profileNotFound,
  },
  "user.profile.card.getLinkedCards": {
    call: (c, { profileId }) => c.user.profile.card.getLinkedCards.query({ profileId }),
    expect: profileNotFound,
  },
  "user.profile.card.getCardByShortId": "takes no id",
  "user.profile.card.linkCard": {
    // The card is a free one, so the refusal has to come from the profile id. ownerState also
    // reads the card's profileId, which would reveal a link made despite the error.
    call: (c, { profileId, freeCard }) =>
      c.user.profile.card.linkCard.mutate({ profileId, shortId: freeCard }),
    expect: profileNotFound,
  },
  "user.profile.questions.get": {
    call: (c, { profileId }) => c.user.profile.questions.get.query({ profileId }),
    expect: profileNotFound,
  },
  "user.profile.questions.update": {
    call: (c, { profileId }) =>
      c.user.profile.questions.update.mutate({
        profileId,
        isVisible: true,
        questions: [{ question: "Hi?", type: "text", options: [], required: false }],
      }),
    expect: profileNotFound,
  },
  "user.profile.likes.count": {
    call: (c, { profileId }) => c.user.profile.likes.count.query({ profileId }),
    expect: profileNotFound,
  },
  "user.profile.likes.countByDateRange": {
    call: (c, { profileId }) =>
      c.user.profile.likes.countByDateRange.query({ profileId, dateRange: range }),
    expect: profileNotFound,
  },
  "user.profile.analytics.get": {
    call: (c, { profileId }) => c.user.profile.analytics.get.query({ profileId, dateRange: range }),
    expect: profileNotFound,
  },
  "user.profile.analytics.getFeedbackFormCountByDateRange": {
    call: (c, { profileId }) =>
      c.user.profile.analytics.getFeedbackFormCountByDateRange.query({
        profileId,
        dateRange: range,
      }),
    expect: profileNotFound,
  },
  "user.account.getMe": "takes no id",
  "user.account.updateAccount": "takes no id",
  "user.leads.getAll": "takes no id",
  "user.leads.getById": {
    // A foreign lead reads as null instead of raising an error, so the reply carries no field of
    // the lead.
    call: (c, { leadId }) => c.user.leads.getById.query({ id: leadId }),
    expect: { resolves: null },
  },
  "user.leads.create": "takes no id",
  "user.leads.update": {
    call: (c, { leadId }) =>
      c.user.leads.update.mutate({ id: leadId, name: "Mallory", priority: "low", tags: [] }),
    expect: { rejects: "Lead not found" },
  },
  // Registering a device id takes the device over (a phone changes hands); see the devices tests.
  "user.devices.register": "takes no id",
  "user.devices.remove": {
    // Removing a foreign device reports success, so the answer alone can't tell whether the row
    // was deleted. The device row in ownerState settles that.
    call: (c, { deviceId }) => c.user.devices.remove.mutate({ deviceId }),
    expect: { resolves: { success: true } },
  },
  "user.devices.updatePushToken": {
    call: (c, { deviceId }) =>
      c.user.devices.updatePushToken.mutate({ deviceId, pushToken: "stolen" }),
    expect: { rejects: "Device not found" },
  },
  "ai.getFeaturesStatus": "takes no id",
};

let service: TestService;
let owner: Awaited<ReturnType<typeof userWithProfile>>;
let stranger: Awaited<ReturnType<typeof userWithProfile>>;
let ids: Ids;

/** Everything of the owner that a stranger's call could change. */
async function ownerState() {
  const c = owner.client;
  const [profiles, info, questions, lead, cards] = await Promise.all([
    c.user.profile.list.query(),
    c.user.profile.info.get.query({ profileId: ids.profileId }),
    c.user.profile.questions.get.query({ profileId: ids.profileId }),
    c.user.leads.getById.query({ id: ids.leadId }),
    c.user.profile.card.getLinkedCards.query({ profileId: ids.profileId }),
  ]);
  // Read straight from the table to get the complete row, push token included. If the device were
  // removed, this would yield undefined and the comparison with the earlier snapshot would fail.
  const device = await service.service.database.db
    .selectFrom("device")
    .selectAll()
    .where("deviceId", "=", ids.deviceId)
    .executeTakeFirst();
  const card = await service.service.database.db
    .selectFrom("card")
    .select("profileId")
    .where("shortId", "=", ids.freeCard)
    .executeTakeFirst();
  return { profiles, info, questions, lead, cards, device, card };
}

beforeAll(async () => {
  service = await startTestService();
  owner = await userWithProfile(service, "Owner");
  stranger = await userWithProfile(service, "Stranger");
  await owner.client.user.profile.createNewProfile.mutate({
    name: "Owner",
    profileName: "Second",
    gender: "male",
    birthDate: "",
    company: "",
    role: "",
  });
  // The priority and tags differ from those the stranger sends ("low" and an empty list), so a
  // write that got through would change the snapshot.
  const { id: leadId } = await owner.client.user.leads.create.mutate({
    name: "Lead of owner",
    priority: "high",
    tags: ["vip"],
  });
  await owner.client.user.devices.register.mutate({
    deviceId: "owner-phone",
    deviceName: "Pixel",
    deviceType: "PHONE",
    osName: "android",
    osVersion: "35",
    appVersion: "1.0.0",
  });
  // Gives the device a known token, so that the stranger's "stolen" would show up as a difference.
  await owner.client.user.devices.updatePushToken.mutate({
    deviceId: "owner-phone",
    pushToken: "owner-token",
  });
  await owner.client.user.profile.questions.get.query({ profileId: owner.profile.id });
  const [freeCard] = await freeCards(service);
  ids = { profileId: owner.profile.id, leadId, deviceId: "owner-phone", freeCard };
});

afterAll(async () => {
  // If startTestService throws, `service` is still undefined; the optional call keeps this hook
  // from adding a second error to the first.
  await service?.close();
});

describe("ownership of ids", () => {
  it("covers every procedure of the router", () => {
    // Sorting makes the order of the table irrelevant. The comparison fails both for a procedure
    // without an entry and for an entry whose procedure has been renamed or removed.
    expect(Object.keys(cases).sort()).toEqual(Object.keys(appRouter._def.procedures).sort());
  });

  // The type predicate removes the string form of Case, which lets the tests below destructure
  // `call` and `expect`.
  const withId = Object.entries(cases).filter(
    (entry): entry is [string, Exclude<Case, string>] => entry[1] !== "takes no id",
  );

  it.each(withId)(
    "%s refuses another user's id and changes nothing",
    async (_, { call, expect: expected }) => {
      // This snapshot has to be complete before `call` runs, because the request starts as soon as
      // the call is made.
      const before = await ownerState();
      const attempt = call(stranger.client, ids);
      if ("rejects" in expected) {
        await expect(attempt).rejects.toMatchObject({ message: expected.rejects });
      } else {
        await expect(attempt).resolves.toEqual(expected.resolves);
      }
      // Taken after the attempt has settled, so a write made by the call is already visible here.
      expect(await ownerState()).toEqual(before);
    },
  );

  // The client is built without a cookie. Expecting "UNAUTHORIZED" even for calls that otherwise
  // answer "Profile not found" or null shows that the session is checked before the ids are looked
  // at.
  it.each(withId)("%s needs a session", async (_, { call }) => {
    await expect(call(trpcClient(service), ids)).rejects.toMatchObject({ message: "UNAUTHORIZED" });
  });
});

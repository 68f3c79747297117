/*
 * Sends the same write to the service more than once and checks that it leaves one record behind.
 * The `creates` table gives each tRPC create a way to send it, count its records and read a stored
 * name, and three parameterised tests run over that table. The feedback form and the card link
 * have their own tests because a repeat is recognised differently there. One service, started
 * before the tests, serves them all, so each test makes its own user and counts only that user's
 * records.
 */
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  freeCards,
  onboarding,
  showFeedbackForm,
  userWithProfile,
  type Client,
} from "./helpers/fixtures";
import { signUp, startTestService, trpcClient, type TestService } from "./helpers/service";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

/**
 * Each create the app can send again by hand, with how to count what it stored and how to read
 * the stored name of one record.
 */
const creates: [
  string,
  (client: Client, id: string, name?: string) => Promise<{ id: string }>,
  (client: Client) => Promise<number>,
  (client: Client, id: string) => Promise<string | undefined>,
][] = [
  [
    "user.leads.create",
    async (client, id, name = "Twice Sent") => client.user.leads.create.mutate({ id, name }),
    async (client) => (await client.user.leads.getAll.query({})).leads.length,
    async (client, id) => (await client.user.leads.getById.query({ id }))?.name,
  ],
  [
    "user.profile.createNewProfile",
    async (client, id, name = "Work") =>
      (
        await client.user.profile.createNewProfile.mutate({
          ...onboarding,
          id,
          name,
          profileName: name,
        })
      ).profile,
    async (client) => (await client.user.profile.list.query()).profiles.length,
    async (client, id) =>
      (await client.user.profile.list.query()).profiles.find((profile) => profile.id === id)?.name,
  ],
  [
    "user.profile.completeOnboarding",
    async (client, id, name = onboarding.name) =>
      (await client.user.profile.completeOnboarding.mutate({ ...onboarding, id, name })).profile,
    async (client) => (await client.user.profile.list.query()).profiles.length,
    async (client, id) =>
      (await client.user.profile.list.query()).profiles.find((profile) => profile.id === id)?.name,
  ],
];

describe("a create sent again with the id the app made for it", () => {
  it.each(creates)("%s stores it once and answers both tries with it", async (_, create, count) => {
    // The count is taken before the first send because this user already has a profile, so the
    // profile creates do not start from zero.
    const { client } = await userWithProfile(service);
    const before = await count(client);
    // One id serves all three sends below; it is what marks them as the same create.
    const id = crypto.randomUUID();
    // The first answer was lost (the app saw a failure) and the user sends the form again;
    // also a double send at once.
    const answers = [
      await create(client, id),
      ...(await Promise.all([create(client, id), create(client, id)])),
    ];
    // Every try must answer with the sent id, including the two that race each other, so a late
    // duplicate may not come back as an error or as another record.
    expect(answers.map((answer) => answer.id)).toEqual([id, id, id]);
    // Three sends add one record: with one profile before, the list holds two now, not four.
    expect(await count(client)).toBe(before + 1);
    // Without an id, each send is a new one.
    await create(client, crypto.randomUUID());
    // The fields are the same defaults as before and only the id differs, so the second added
    // record shows that repeats are matched by id and not by equal content.
    expect(await count(client)).toBe(before + 2);
  });

  it.each(creates)(
    "%s sent again with edited fields stores them and answers the stored record",
    async (_, create, count, storedName) => {
      const { client } = await userWithProfile(service);
      const before = await count(client);
      const id = crypto.randomUUID();
      await create(client, id, "Typo Nmae");
      // The first answer was lost; the user fixed the typo and pressed again.
      const answer = await create(client, id, "Fixed Name");
      expect(answer.id).toBe(id);
      // The table's type promises only an `id` in the answer, so the name is compared where an
      // answer carries one. The stored name is checked for every create below.
      if ("name" in answer) expect(answer.name).toBe("Fixed Name");
      // Read back with a separate query, since an answer could echo the new name without the
      // record having changed.
      expect(await storedName(client, id)).toBe("Fixed Name");
      expect(await count(client)).toBe(before + 1);
    },
  );

  it.each(creates)(
    "%s refuses an id another user's submission has",
    async (_, create, __, storedName) => {
      // The same id goes to two users: the first stores a record under it, then a second account
      // tries to use it.
      const id = crypto.randomUUID();
      const { client } = await userWithProfile(service);
      await create(client, id, "Own Name");
      const other = trpcClient(service, (await signUp(service)).cookie);
      await expect(create(other, id, "Taken Over")).rejects.toMatchObject({
        message: "This id is already taken. Please try again.",
        data: { code: "CONFLICT" },
      });
      // The owner reads the name again, because a refusal alone would not prove that the record
      // was left untouched.
      expect(await storedName(client, id)).toBe("Own Name");
    },
  );

  it("refuses an id that is not a UUID", async () => {
    const { client } = await userWithProfile(service);
    // The expected code differs from the CONFLICT of a taken id, which keeps a malformed id apart
    // from a duplicate one.
    await expect(
      client.user.leads.create.mutate({ id: "not-a-uuid", name: "Bad Id" }),
    ).rejects.toMatchObject({ data: { code: "BAD_REQUEST" } });
  });
});

describe("the public feedback form sent again", () => {
  it("makes one lead of one filled-in form, and a new lead of the next", async () => {
    const owner = await userWithProfile(service);
    const nameField = await showFeedbackForm(owner);
    // Loads the public page anew on each call and takes the `submission` value out of its HTML, so
    // one call stands for one opened form. Sending the same result twice is a repeat; calling this
    // again makes a new form.
    const fill = async () => {
      const page = await (await fetch(`${service.url}/p/${owner.profile.shortId}`)).text();
      // The pattern needs `name` directly followed by `value`; if the page's markup orders them
      // otherwise, nothing matches and the field is sent empty.
      const submission = /name="submission" value="([^"]+)"/.exec(page)?.[1] ?? "";
      return new URLSearchParams({ [nameField]: "Visitor", submission });
    };
    // Redirects are not followed, so the tests see the 303 itself and not the status of the page
    // it leads to.
    const send = (body: URLSearchParams) =>
      fetch(`${service.url}/p/${owner.profile.shortId}/feedback`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body,
        redirect: "manual",
      });
    const count = async () => (await owner.client.user.leads.getAll.query({})).leads.length;

    const filled = await fill();
    // Two sends race, and a third follows once both are answered, which covers a double press as
    // well as a later retry.
    const answers = await Promise.all([send(filled), send(filled)]);
    expect((await send(filled)).status).toBe(303);
    expect(answers.map((answer) => answer.status)).toEqual([303, 303]);
    expect(await count()).toBe(1);
    // The visitor's name is unchanged here; only the freshly loaded `submission` value differs,
    // and that makes the count go from 1 to 2.
    await send(await fill());
    expect(await count()).toBe(2);
  });
});

describe("a card link sent again", () => {
  it("succeeds for the profile it links, and is refused for any other", async () => {
    const { client, profile } = await userWithProfile(service);
    // The second profile belongs to the same user, so the refusal below comes from the card being
    // linked already and not from a lack of rights to the profile.
    const other = await client.user.profile.createNewProfile.mutate({
      ...onboarding,
      profileName: "Other",
    });
    const [shortId] = await freeCards(service);
    const link = (profileId: string) =>
      client.user.profile.card.linkCard.mutate({ shortId, profileId });
    await link(profile.id);
    await expect(link(profile.id)).resolves.toBeDefined();
    await expect(link(other.profile.id)).rejects.toMatchObject({ data: { code: "CONFLICT" } });
    // Two successful calls for the same profile must still leave a single link.
    expect(
      await client.user.profile.card.getLinkedCards.query({ profileId: profile.id }),
    ).toHaveLength(1);
  });
});

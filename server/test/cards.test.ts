/*
 * Follows a card from free to linked: looked up by its short id, tied to a profile, then used as
 * an address that leads to the profile's page. Users and free cards come from the fixtures, and
 * each test takes its own, because a link lasts and lookups are counted per user. Refusals are
 * checked by their message, and after a refused link the card lists of both sides are read as
 * well, to show that nothing moved.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freeCards, userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

describe("cards", () => {
  it("looks up a free card, links it, and then reports it linked to the owner", async () => {
    const { client, profile, id: userId } = await userWithProfile(service, "Grace");
    const [shortId] = await freeCards(service);
    expect(await client.user.profile.card.getCardByShortId.mutate({ shortId })).toMatchObject({
      isLinked: false,
      card: { shortId, title: "Velarn Card" },
    });
    // Links with the id in upper case and then expects the form that freeCards gave, so case must
    // not matter on input.
    await client.user.profile.card.linkCard.mutate({
      shortId: shortId.toUpperCase(),
      profileId: profile.id,
    });
    // Compares the whole list, so an extra card would fail. linkedAt has to arrive as a Date, not
    // as a string.
    expect(await client.user.profile.card.getLinkedCards.query({ profileId: profile.id })).toEqual([
      expect.objectContaining({ shortId, linkedAt: expect.any(Date) }),
    ]);
    expect(await client.user.profile.card.getCardByShortId.mutate({ shortId })).toMatchObject({
      isLinked: true,
      linkedProfile: { id: profile.id, name: "Grace", user: { id: userId, name: "Grace" } },
    });
  });

  it("refuses to link a card that is linked already and leaves it with its profile", async () => {
    const first = await userWithProfile(service);
    const second = await userWithProfile(service);
    const [shortId] = await freeCards(service);
    await first.client.user.profile.card.linkCard.mutate({ shortId, profileId: first.profile.id });
    await expect(
      second.client.user.profile.card.linkCard.mutate({ shortId, profileId: second.profile.id }),
    ).rejects.toMatchObject({
      message: "This card is already linked to a profile",
      data: { code: "CONFLICT" },
    });
    expect(
      await second.client.user.profile.card.getLinkedCards.query({ profileId: second.profile.id }),
    ).toEqual([]);
    // Checks the first owner too, since an empty list for the second would not show that the link
    // survived.
    expect(
      await first.client.user.profile.card.getLinkedCards.query({ profileId: first.profile.id }),
    ).toHaveLength(1);
  });

  it("lets exactly one of two racing links win", async () => {
    const users = await Promise.all([userWithProfile(service), userWithProfile(service)]);
    const [shortId] = await freeCards(service);
    // allSettled waits for both calls; Promise.all would reject at the first refusal, before the
    // other outcome is known.
    const results = await Promise.allSettled(
      users.map((u) =>
        u.client.user.profile.card.linkCard.mutate({ shortId, profileId: u.profile.id }),
      ),
    );
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(1);
    const linked = await Promise.all(
      users.map((u) =>
        u.client.user.profile.card.getLinkedCards.query({ profileId: u.profile.id }),
      ),
    );
    // Counts over both profiles, which also catches a call that reports success without storing
    // its link, or a refused one that stored it.
    expect(linked.flat()).toHaveLength(1);
  });

  // "zzzzzz" has a valid form and fails only when looked up, while "abc" has three characters and
  // is refused for its form.
  it.each([
    ["an unknown card", "zzzzzz", "Card not found"],
    ["a malformed id", "abc", "Short id: A card id is six letters and digits."],
  ])("answers %s with a readable error", async (_, shortId, message) => {
    const { client } = await userWithProfile(service);
    await expect(
      client.user.profile.card.getCardByShortId.mutate({ shortId }),
    ).rejects.toMatchObject({ message });
  });

  it("limits lookups per user", async () => {
    const { client } = await userWithProfile(service);
    // One more than the limit, sent by a new user whose count starts at zero. Lookups that find
    // nothing count too: 30 get "Card not found" and one is told to wait.
    const attempts = await Promise.allSettled(
      Array.from({ length: 31 }, () =>
        client.user.profile.card.getCardByShortId.mutate({ shortId: "zzzzzz" }),
      ),
    );
    const messages = attempts.map((a) =>
      a.status === "rejected" ? (a.reason as Error).message : "ok",
    );
    expect(messages.filter((m) => m === "Card not found")).toHaveLength(30);
    expect(messages).toContain("Too many card lookups. Please wait a minute and try again.");
  });

  it("leads a card address to the linked profile's page with the source tap", async () => {
    const { client, profile } = await userWithProfile(service);
    const [shortId] = await freeCards(service);
    // Redirects are not followed, so the status and the location header can be read from the card
    // address itself.
    const free = await fetch(`${service.url}/c/${shortId}`, { redirect: "manual" });
    expect(free.status).toBe(404);
    expect(await free.text()).toContain("not linked");
    await client.user.profile.card.linkCard.mutate({ shortId, profileId: profile.id });
    const linked = await fetch(`${service.url}/c/${shortId.toUpperCase()}`, { redirect: "manual" });
    expect(linked.status).toBe(302);
    expect(linked.headers.get("location")).toBe(`/p/${profile.shortId}?s=tap`);
  });
});

/*
 * Tests the question set of a profile's feedback form over tRPC against one running service,
 * started once and shared by all the tests. Each test asks userWithProfile for a user and a
 * profile to work on. Writes go through questions.update and are checked by a later questions.get,
 * so the tests judge what was stored and not what the write answered. They cover first creation,
 * replacement, simultaneous saves and refused input.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, trpcClient, type TestService } from "./helpers/service";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  // If startup failed, service is still undefined, and the optional call keeps a second error from
  // piling onto the first.
  await service?.close();
});

/**
 * Builds a question as a client would send it. The extra fields are spread last, so they override
 * any default, including ones a client has no say in.
 */
const custom = (question: string, extra: Record<string, unknown> = {}) => ({
  id: crypto.randomUUID(),
  question,
  type: "text" as const,
  options: [] as string[],
  required: false,
  order: 0,
  isFixed: false,
  questionSetId: "",
  ...extra,
});

describe("feedback questions", () => {
  it("creates the set with the three fixed questions on first read, once", async () => {
    const { client, profile } = await userWithProfile(service);
    // Two first reads run at once, so both may find no set yet. Equal ids show that they ended up
    // with the same one.
    const [first, second] = await Promise.all([
      client.user.profile.questions.get.query({ profileId: profile.id }),
      client.user.profile.questions.get.query({ profileId: profile.id }),
    ]);
    expect(first.id).toBe(second.id);
    expect(first.isVisible).toBe(false);
    // The triples are compared as a list, so the position of each question is checked along with
    // its order field.
    expect(first.questions.map((q) => [q.isFixed, q.translationKey, q.order])).toEqual([
      [true, "fixed_name_question", 0],
      [true, "feedback_form_like_tags_question", 1],
      [true, "feedback_form_service_question", 2],
    ]);
    expect(first.questions.every((q) => q.questionSetId === first.id)).toBe(true);
  });

  it("replaces the custom questions, ignores fixed ones sent back and keeps the order", async () => {
    const { client, profile } = await userWithProfile(service);
    const loaded = await client.user.profile.questions.get.query({ profileId: profile.id });
    // Ids and isFixed stay as loaded and only the text changes, so these pass for the real fixed
    // questions apart from their wording.
    const tampered = loaded.questions.map((q) => ({ ...q, question: "changed" }));
    await client.user.profile.questions.update.mutate({
      profileId: profile.id,
      isVisible: true,
      questions: [
        ...tampered,
        custom("Budget?", {
          type: "single_choice",
          options: ["Low", "High"],
          required: true,
          questionSetId: "other",
        }),
        custom("Anything else?"),
      ],
    });
    const saved = await client.user.profile.questions.get.query({ profileId: profile.id });
    expect(saved.isVisible).toBe(true);
    expect(saved.questions.filter((q) => q.isFixed).map((q) => q.question)).toEqual(
      loaded.questions.map((q) => q.question),
    );
    // Both questions were sent with order 0 and come back as 0 and 1: the order follows their
    // position among the custom ones, not counting the three fixed ones sent before them. The set
    // id "other" gives way to the real one.
    expect(saved.questions.filter((q) => !q.isFixed)).toEqual([
      expect.objectContaining({
        question: "Budget?",
        type: "single_choice",
        options: ["Low", "High"],
        required: true,
        order: 0,
        questionSetId: saved.id,
      }),
      expect.objectContaining({ question: "Anything else?", options: [], order: 1 }),
    ]);

    // An update replaces the custom questions as a whole, so an empty list removes them all.
    await client.user.profile.questions.update.mutate({
      profileId: profile.id,
      isVisible: false,
      questions: [],
    });
    const cleared = await client.user.profile.questions.get.query({ profileId: profile.id });
    expect(cleared.questions.filter((q) => !q.isFixed)).toEqual([]);
    expect(cleared.isVisible).toBe(false);
  });

  it.each([
    ["eight saves of six questions", 8, 6],
    ["a double-tapped save of two", 2, 2],
  ])("keeps one copy of the questions after %s at once", async (_, saves, count) => {
    const { cookie, profile } = await userWithProfile(service);
    // Built once, so all the saves carry the same question ids. If eight saves of six each added
    // their rows without replacing, up to 48 would remain instead of 6.
    const questions = Array.from({ length: count }, (_, i) => custom(`Question ${i}?`));
    // Each save its own request, as from separate taps.
    await Promise.all(
      Array.from({ length: saves }, () =>
        trpcClient(service, cookie).user.profile.questions.update.mutate({
          profileId: profile.id,
          isVisible: true,
          questions,
        }),
      ),
    );
    const client = trpcClient(service, cookie);
    const saved = await client.user.profile.questions.get.query({ profileId: profile.id });
    expect(saved.questions.filter((q) => !q.isFixed).map((q) => q.question)).toEqual(
      questions.map((q) => q.question),
    );
  });

  it("drops the options of a text question", async () => {
    const { client, profile } = await userWithProfile(service);
    await client.user.profile.questions.update.mutate({
      profileId: profile.id,
      isVisible: true,
      questions: [custom("Why?", { options: ["left over"] })],
    });
    const saved = await client.user.profile.questions.get.query({ profileId: profile.id });
    // If the question itself were lost, find would give undefined, which does not equal an empty
    // list, so the test would fail then too.
    expect(saved.questions.find((q) => !q.isFixed)?.options).toEqual([]);
  });

  it.each([
    [
      "seven custom questions",
      Array.from({ length: 7 }, (_, i) => custom(`Q${i}`)),
      "Use at most 6 custom questions",
    ],
    ["a blank question", [custom("   ")], "Every question needs a text"],
    [
      "a choice question without options",
      [custom("Pick", { type: "multiple_choice" })],
      "needs options",
    ],
    [
      "a blank option",
      [custom("Pick", { type: "single_choice", options: ["A", " "] })],
      "needs options",
    ],
    [
      "options equal but for case",
      [custom("Pick", { type: "single_choice", options: ["Yes", "yes"] })],
      "same option twice",
    ],
    ["an unknown type", [custom("Pick", { type: "rating" })], "Type: "],
  ])("refuses %s and keeps what was stored", async (_, questions, message) => {
    const { client, profile } = await userWithProfile(service);
    const before = await client.user.profile.questions.get.query({ profileId: profile.id });
    // Left without await so that both expectations below examine the rejection of this one
    // request. The cast lets the unknown type "rating" past the compiler.
    const attempt = client.user.profile.questions.update.mutate({
      profileId: profile.id,
      isVisible: true,
      questions: questions as never,
    });
    await expect(attempt).rejects.toMatchObject({ data: { code: "BAD_REQUEST" } });
    await expect(attempt).rejects.toThrow(message);
    // Compares the whole set, so a refused update that still switched isVisible to true would show
    // up here.
    expect(await client.user.profile.questions.get.query({ profileId: profile.id })).toEqual(
      before,
    );
  });
});

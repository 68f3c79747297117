/*
 * Tests a user's profiles through the tRPC client: how they are created, which one is the default,
 * and how their details are read and changed. One service, started before the first test, serves
 * the whole file, so tests keep apart by working with users of their own. Those come from
 * freshUser, which leaves the profile list empty, or from userWithProfile, which also hands back a
 * profile. Writes are checked by reading back through the API, and refusals by both error code and
 * message.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { onboarding, userWithProfile } from "./helpers/fixtures";
import { signUp, startTestService, trpcClient, type TestService } from "./helpers/service";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  // If the start failed, service is still undefined; the optional call then keeps a second error
  // from covering the first.
  await service?.close();
});

/**
 * The two names come after the spread, so they win over any values of the same name in onboarding.
 */
const newProfile = { ...onboarding, name: "Ada", profileName: "Work" };

/**
 * Signs up and returns a client tied to that session's cookie. No profile is created here, so
 * callers may assert on the complete list.
 */
async function freshUser() {
  const user = await signUp(service);
  return trpcClient(service, user.cookie);
}

describe("profile creation", () => {
  it("makes the first profile the default and later ones not", async () => {
    const client = await freshUser();
    const { profile: first } = await client.user.profile.completeOnboarding.mutate(onboarding);
    // The second profile goes through the other procedure, so the default rule is checked across
    // both ways of creating one.
    const { profile: second } = await client.user.profile.createNewProfile.mutate(newProfile);
    const { profiles, defaultProfile } = await client.user.profile.list.query();
    // Comparing pairs in an array also fixes the order of the list: the profile created first
    // comes first.
    expect(profiles.map((p) => [p.id, p.isDefault])).toEqual([
      [first.id, true],
      [second.id, false],
    ]);
    expect(defaultProfile?.id).toBe(first.id);
    expect(first.shortId).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(first.shortId).not.toBe(second.shortId);
  });

  it("keeps exactly one default when first profiles are created at once", async () => {
    const client = await freshUser();
    // The five calls are started before any has answered, so several may find the user without a
    // profile at the same moment and each take itself for the first.
    await Promise.all(
      Array.from({ length: 5 }, () => client.user.profile.completeOnboarding.mutate(onboarding)),
    );
    const { profiles } = await client.user.profile.list.query();
    // No call may fail for having lost the race: all five profiles exist, and the default is still
    // unique.
    expect(profiles).toHaveLength(5);
    expect(profiles.filter((p) => p.isDefault)).toHaveLength(1);
  });

  it("stores the form as sent and the birth date as a date", async () => {
    const client = await freshUser();
    const { profile } = await client.user.profile.createNewProfile.mutate({
      ...newProfile,
      birthDate: "1990-05-05",
      company: "",
    });
    // An empty company comes back as empty text, not as null, and the birth date as the same
    // calendar text that was sent.
    expect(profile).toMatchObject({
      name: "Ada",
      profileName: "Work",
      birthDate: "1990-05-05",
      company: "",
    });
    // Plain JSON would deliver text here, so this also covers the client's restoring of date
    // values.
    expect(profile.createdAt).toBeInstanceOf(Date);
  });

  it.each([
    ["an empty name", { name: "" }, "Name: Required."],
    ["a name over 30 characters", { name: "x".repeat(31) }, "Name: Use at most 30 characters."],
    ["no gender", { gender: "" }, "Gender: Required."],
    ["an empty profile name", { profileName: "" }, "Profile name: Required."],
    [
      "a company over 100 characters",
      { company: "c".repeat(101) },
      "Company: Use at most 100 characters.",
    ],
    ["a malformed birth date", { birthDate: "05/05/1990" }, "Birth date"],
    [
      "a birth date the calendar does not have",
      { birthDate: "2023-02-29" },
      "Birth date: Use a date that exists on the calendar.",
    ],
    // A moment names no calendar day without the sender's zone: 5 May in Hong Kong is 4 May in UTC.
    [
      "a birth date sent as a moment",
      { birthDate: new Date("1990-05-04T16:00:00Z") },
      "Birth date: Use a date as YYYY-MM-DD.",
    ],
  ])("createNewProfile refuses %s", async (_, change, message) => {
    const client = await freshUser();
    // Some rows carry a value of the wrong type, such as a Date as birthDate. The cast gets them
    // past the compiler, so the server's own check is what answers.
    const attempt = client.user.profile.createNewProfile.mutate({
      ...newProfile,
      ...change,
    } as typeof newProfile);
    // The mutation is sent once; both expectations look at the same rejected promise.
    await expect(attempt).rejects.toMatchObject({ data: { code: "BAD_REQUEST" } });
    await expect(attempt).rejects.toThrow(message);
    // The user started without profiles, so an empty list proves that the refused call stored
    // nothing.
    expect((await client.user.profile.list.query()).profiles).toEqual([]);
  });

  it("allows onboarding names of up to 100 characters", async () => {
    const client = await freshUser();
    // The limit belongs to the procedure: createNewProfile above refuses 31 characters, while
    // completeOnboarding takes 100.
    const { profile } = await client.user.profile.completeOnboarding.mutate({
      ...onboarding,
      name: "n".repeat(100),
    });
    expect(profile.name).toHaveLength(100);
  });
});

describe("setDefault", () => {
  it("leaves exactly one default, also when switched at once", async () => {
    const { client, profile } = await userWithProfile(service);
    const others = await Promise.all(
      [1, 2, 3].map(() =>
        client.user.profile.createNewProfile.mutate(newProfile).then((r) => r.profile),
      ),
    );
    // Four switches compete, and which one ends last is open. Only the number of defaults can be
    // checked after them; the single switch below has a result that is known beforehand.
    await Promise.all(
      [...others, profile].map((p) => client.user.profile.setDefault.mutate({ profileId: p.id })),
    );
    const { profiles, defaultProfile } = await client.user.profile.list.query();
    expect(profiles.filter((p) => p.isDefault)).toHaveLength(1);
    await client.user.profile.setDefault.mutate({ profileId: others[1].id });
    const after = await client.user.profile.list.query();
    expect(after.defaultProfile?.id).toBe(others[1].id);
    expect(after.profiles.filter((p) => p.isDefault).map((p) => p.id)).toEqual([others[1].id]);
    expect(defaultProfile).toBeDefined();
  });

  it("refuses an unknown profile", async () => {
    const { client } = await userWithProfile(service);
    await expect(
      client.user.profile.setDefault.mutate({ profileId: "nope" }),
    ).rejects.toMatchObject({
      message: "Profile not found",
      data: { code: "NOT_FOUND" },
    });
  });
});

describe("profile details", () => {
  it("writes one tab's fields and keeps the others", async () => {
    const { client, profile } = await userWithProfile(service);
    await client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: { hobbies: ["tag_travel", "Chess"], instagram: " ada ", webpage: "ada.dev", x: "" },
    });
    // The two updates share no field. Hobbies, instagram and webpage are absent here, and absence
    // must mean "leave as it is", not "clear".
    await client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: {
        name: "Ada L.",
        gender: "female",
        birthDate: "1990-05-05",
        theme: "red",
      },
    });
    const info = await client.user.profile.info.get.query({ profileId: profile.id });
    // Company, typeOfBusiness and languages are in neither update, so they show what the profile
    // held from its creation. The blanks around the instagram name are kept as sent.
    expect(info).toMatchObject({
      name: "Ada L.",
      company: "Analytical Engines",
      hobbies: ["tag_travel", "Chess"],
      instagram: " ada ",
      webpage: "ada.dev",
      birthDate: "1990-05-05",
      theme: "red",
      typeOfBusiness: "General",
      languages: [],
    });
    // Equality is allowed because timestamps can fall in the same millisecond.
    expect(info.updatedAt.getTime()).toBeGreaterThanOrEqual(info.createdAt.getTime());
  });

  it("keeps a stored list longer than six entries as it is", async () => {
    const { client, profile } = await userWithProfile(service);
    const languages = ["a", "b", "c", "d", "e", "f", "g", "h"];
    await client.user.profile.info.update.mutate({ profileId: profile.id, data: { languages } });
    expect((await client.user.profile.info.get.query({ profileId: profile.id })).languages).toEqual(
      languages,
    );
  });

  it("stores an unknown business type as General", async () => {
    const { client, profile } = await userWithProfile(service);
    // Unlike an unknown theme or gender, which the table below expects to be refused, an unknown
    // business type is accepted and replaced.
    await client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: { typeOfBusiness: "General Public" },
    });
    expect(
      (await client.user.profile.info.get.query({ profileId: profile.id })).typeOfBusiness,
    ).toBe("General");
  });

  it.each([
    ["a user name that is an address", { instagram: "https://instagram.com/ada" }, "Instagram"],
    ["a user name starting with www.", { linkedin: "WWW.linkedin.com/in/ada" }, "Linkedin"],
    ["a malformed work e-mail", { workMail: "ada@" }, "Work mail"],
    ["an unknown theme", { theme: "pink" }, "Theme"],
    ["an unknown gender", { gender: "other" }, "Gender"],
    ["letters in a phone number", { phone1: "+852 abc" }, "Phone1"],
    ["a phone number without its country code", { phone2: "91234567" }, "Phone2"],
    ["a phone number too short for its country", { whatsapp: "+852 1234" }, "Whatsapp"],
    [
      "a birth date sent as a moment",
      { birthDate: new Date("1990-05-04T16:00:00Z") },
      "Birth date",
    ],
    ["a list of 51 entries", { hobbies: Array.from({ length: 51 }, (_, i) => `h${i}`) }, "Hobbies"],
  ])("refuses %s with a readable message", async (_, data, field) => {
    const { client, profile } = await userWithProfile(service);
    // The rows differ in shape and are invalid on purpose; the cast lets them share one call.
    const attempt = client.user.profile.info.update.mutate({
      profileId: profile.id,
      data,
    } as never);
    await expect(attempt).rejects.toMatchObject({ data: { code: "BAD_REQUEST" } });
    // Turning the rejection into a value allows a stricter test than toThrow: the message must
    // begin with the field's label, as in "Phone1: ", not just contain it.
    const error = (await attempt.catch((e: Error) => e)) as Error;
    expect(error.message.startsWith(`${field}: `)).toBe(true);
    // A list of validation issues passed on as raw JSON would show its square bracket here.
    expect(error.message).not.toContain("[");
  });

  it("keeps phone numbers that the lead forms' rule takes, and empty ones", async () => {
    const { client, profile } = await userWithProfile(service);
    // Spaces inside a number are kept as typed, and empty text passes although it has no country
    // code.
    const phones = { phone1: "+852 5123 4567", phone2: "", whatsapp: "+1 415 555 2671" };
    await client.user.profile.info.update.mutate({ profileId: profile.id, data: phones });
    expect(await client.user.profile.info.get.query({ profileId: profile.id })).toMatchObject(
      phones,
    );
  });

  it("clears the birth date with an empty text", async () => {
    const { client, profile } = await userWithProfile(service);
    // A date is stored first, so the null at the end shows that it was cleared and not merely
    // never set.
    await client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: { birthDate: "1990-01-01" },
    });
    // Empty text becomes null for the birth date, whereas an empty company stays empty text.
    await client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: { birthDate: "" },
    });
    expect(
      (await client.user.profile.info.get.query({ profileId: profile.id })).birthDate,
    ).toBeNull();
  });
});

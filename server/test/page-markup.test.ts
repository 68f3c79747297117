/*
 * Fetches pages the service renders and runs them through an HTML validator, expecting no
 * complaints. It covers the public profile in several states, the fixed pages, the password and
 * address forms, and the page shown during a database fault. All tests share one service, started
 * once, so each creates the users it needs and undoes any fault it causes.
 */
import { HtmlValidate, StaticConfigLoader } from "html-validate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { failWrites } from "./helpers/database-faults";
import { showFeedbackForm, userWithProfile } from "./helpers/fixtures";
import { lastMailTo, linkIn } from "./helpers/mail";
import { startTestService, type TestService } from "./helpers/service";
import { form, visitor } from "./helpers/visitor";

let service: TestService;
const validator = new HtmlValidate(
  new StaticConfigLoader({ extends: ["html-validate:recommended"] }),
);

beforeAll(async () => {
  // A short lock wait keeps the test of the outage page short.
  service = await startTestService({ SQLITE_BUSY_TIMEOUT_MS: "200" });
});

afterAll(async () => {
  // The `?.` covers a start that failed: `service` is then still unset, and the cleanup does not
  // add an error of its own.
  await service?.close();
});

/** The validator's complaints about a page, one line each, none when it is valid. */
async function markupErrors(html: string): Promise<string[]> {
  const report = await validator.validateString(html);
  // Flattens the results into lines of the form `12:5 rule: message`, so a failed comparison with
  // `[]` prints what is wrong and where.
  return report.results.flatMap((result) =>
    result.messages.map((m) => `${m.line}:${m.column} ${m.ruleId}: ${m.message}`),
  );
}

/** A profile with most of what its page can show: role, bio, contacts and the form. */
async function fullProfile() {
  // The quotes and angle brackets in the name, like the `&` in the role, would break the markup if
  // they were written out unescaped.
  const user = await userWithProfile(service, 'Ada "the first" <Lovelace>');
  await user.client.user.profile.info.update.mutate({
    profileId: user.profile.id,
    data: {
      role: "Analyst & Engineer",
      bio: JSON.stringify({
        type: "doc",
        content: [
          {
            type: "paragraph",
            content: [{ type: "text", text: "Bold", marks: [{ type: "bold" }] }],
          },
        ],
      }),
      webpage: "https://example.com",
      instagram: "ada",
    },
  });
  // Turns the form on after the profile is filled in, so the page has it to render and the test
  // can post to it.
  await showFeedbackForm(user);
  return user;
}

describe("the pages the service renders are valid HTML", () => {
  it("the public page, as it opens, after a like, after a sent form and with a refused form", async () => {
    const { profile } = await fullProfile();
    // One visitor makes the four requests in turn, so cookies set by one answer go along with the
    // next.
    const open = visitor(service);
    const pages = {
      opened: await open(`/p/${profile.shortId}`),
      liked: await open(`/p/${profile.shortId}?done=like`),
      sent: await open(`/p/${profile.shortId}?done=feedback`),
      refused: await open(
        `/p/${profile.shortId}/feedback`,
        form({ email: "not an address", submission: "00000000-0000-4000-8000-000000000000" }),
      ),
    };
    for (const [state, answer] of Object.entries(pages)) {
      // The state's name is part of both sides, so a failure tells which of the four pages is
      // invalid.
      expect([state, await markupErrors(await answer.text())]).toEqual([state, []]);
    }
    // Confirms that the post was really refused; otherwise the markup check would have looked at a
    // different page.
    expect(pages.refused.status).toBe(400);
  });

  it.each([
    ["an unknown profile", "/p/doesnotexist"],
    ["the terms", "/terms"],
    ["the privacy policy", "/privacy-policy"],
    ["the reset form", "/reset-password?token=abc"],
    ["a broken reset link", "/reset-password"],
    ["a broken confirmation link", "/confirm-email?token=none"],
  ])("%s", async (_, path) => {
    // Needs no user or cookie: these pages are checked as an anonymous visitor gets them.
    const answer = await fetch(`${service.url}${path}`);
    expect(await markupErrors(await answer.text())).toEqual([]);
  });

  it("the reset form with a refusal, and the confirmation of a new address", async () => {
    // The two passwords differ in one digit, so the form comes back with a refusal.
    const refused = await fetch(`${service.url}/reset-password`, {
      ...form({ token: "abc", password: "Secret123!", confirm: "Secret124!" }),
    });
    expect(refused.status).toBe(400);
    expect(await markupErrors(await refused.text())).toEqual([]);

    const { id, client } = await userWithProfile(service);
    const { db } = service.service.database;
    // Sets the flag straight in the database, which saves going through a confirmation mail for
    // the first address.
    await db.updateTable("user").set({ emailVerified: 1 }).where("id", "=", id).execute();
    await client.user.account.updateAccount.mutate({ email: "new@example.com" });
    // Follows the link from the mail sent to the new address, as its owner would, and checks the
    // page it leads to.
    const confirm = await fetch(linkIn((await lastMailTo(service, "new@example.com")).text));
    expect(confirm.status).toBe(200);
    expect(await markupErrors(await confirm.text())).toEqual([]);
  });

  it("the page a visitor sees while the database cannot write", async () => {
    const owner = await userWithProfile(service);
    // The owner and the form are set up before the fault begins, since creating them needs a
    // database that can write.
    const nameField = await showFeedbackForm(owner);
    const fault = await failWrites(service);
    try {
      const answer = await visitor(service)(
        `/p/${owner.profile.shortId}/feedback`,
        form({ [nameField]: "Visitor" }),
      );
      expect(answer.status).toBe(503);
      expect(await markupErrors(await answer.text())).toEqual([]);
    } finally {
      // Runs even when an expectation fails, because the service is shared and would otherwise
      // stay unable to write.
      await fault.release();
    }
  });
});

/*
 * Tests the public profile page over HTTP, from a visitor's request to what the owner then sees.
 * Visitors load pages, like and send forms through the visitor helper, while the owner's client
 * changes the profile and reads visits, likes and leads. Forms answer with a redirect when
 * accepted and with a page of status 400 when refused. A further group stores hostile or older
 * text in a profile and checks the HTML made from it. The database is used directly where a test
 * needs stored rows themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";
import { form, visitor } from "./helpers/visitor";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service?.close();
});

/**
 * Both helpers give calendar days in UTC, whatever the zone of the machine, because toISOString
 * writes UTC.
 */
const today = () => new Date().toISOString().slice(0, 10);
/**
 * UTC has no clock changes, so adding whole days of 86,400,000 ms moves the date by exactly that
 * many days; -1 gives yesterday.
 */
const dayOffset = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

describe("the public profile page", () => {
  it("counts visits by date and source, and likes once per visitor", async () => {
    const { client, profile } = await userWithProfile(service);
    const browse = visitor(service);
    expect((await browse(`/p/${profile.shortId}?s=qr`)).status).toBe(200);
    await browse(`/p/${profile.shortId}?s=share`);
    await browse(`/p/${profile.shortId}`);
    // The form carries the source in its s field, since the post itself has no query. The redirect
    // must bring it back, together with the mark that the like was done.
    const liked = await browse(`/p/${profile.shortId}/like`, form({ s: "qr" }));
    expect(liked.status).toBe(303);
    expect(liked.headers.get("location")).toBe(`/p/${profile.shortId}?s=qr&done=like`);
    // Following the redirect loads the page with source qr again, which is a repeat and must add
    // no visit.
    await browse(liked.headers.get("location") ?? "");
    // A second like from the same visitor, which must not be counted.
    await browse(`/p/${profile.shortId}/like`, form({}));
    const other = visitor(service);
    await other(`/p/${profile.shortId}?s=tap`);
    await other(`/p/${profile.shortId}/like`, form({}));

    const range = { startDate: today(), endDate: today() };
    const yesterday = { startDate: dayOffset(-1), endDate: dayOffset(-1) };
    const input = { profileId: profile.id, dateRange: range };
    // The first visitor came by qr, share and no source, the second by tap: 3 + 1 = 4.
    expect((await client.user.profile.analytics.get.query(input)).summary.totalVisits).toBe(4);
    expect(await client.user.profile.likes.countByDateRange.query(input)).toBe(2);
    expect(await client.user.profile.likes.count.query({ profileId: profile.id })).toBe(2);
    // Without a day that has no visits, a query that ignored the date range would pass as well.
    expect(
      (
        await client.user.profile.analytics.get.query({
          profileId: profile.id,
          dateRange: yesterday,
        })
      ).summary.totalVisits,
    ).toBe(0);
    expect(
      await client.user.profile.likes.countByDateRange.query({
        profileId: profile.id,
        dateRange: yesterday,
      }),
    ).toBe(0);

    // The rows are read from the table to see the source stored for each visit. A load without the
    // s parameter is stored as "link".
    const sources = await service.service.database.db
      .selectFrom("profile_visit")
      .select("source")
      .where("profileId", "=", profile.id)
      .orderBy("createdAt")
      .execute();
    expect(sources.map((row) => row.source).sort()).toEqual(["link", "qr", "share", "tap"]);
  });

  // The ranges are functions, so the relative dates are worked out when the test runs. The
  // impossible days have the right form, and a lenient Date would roll 2024-02-31 over to 2 March;
  // they must be refused instead of shifted.
  it.each([
    ["ends before it starts", () => ({ startDate: today(), endDate: dayOffset(-2) }), "after"],
    [
      "starts on a day the calendar does not have",
      () => ({ startDate: "2024-02-31", endDate: "2024-03-05" }),
      "Start date: Use a date that exists on the calendar.",
    ],
    [
      "ends on a day the calendar does not have",
      () => ({ startDate: "2024-04-01", endDate: "2024-04-31" }),
      "End date: Use a date that exists on the calendar.",
    ],
  ])("refuses a date range that %s", async (_, range, message) => {
    const { client, profile } = await userWithProfile(service);
    const attempt = client.user.profile.analytics.get.query({
      profileId: profile.id,
      dateRange: range(),
    });
    await expect(attempt).rejects.toMatchObject({ data: { code: "BAD_REQUEST" } });
    await expect(attempt).rejects.toThrow(message);
  });

  it("turns a sent feedback form into a lead for the owner with its answers and source", async () => {
    const { client, profile } = await userWithProfile(service);
    const set = await client.user.profile.questions.get.query({ profileId: profile.id });
    const browse = visitor(service);
    // The form is closed until the owner shows the questions.
    expect((await browse(`/p/${profile.shortId}/feedback`, form({}))).status).toBe(400);
    // The two questions that came with the profile are sent back with a third, required one, and
    // the set becomes visible, which opens the form.
    await client.user.profile.questions.update.mutate({
      profileId: profile.id,
      isVisible: true,
      questions: [
        ...set.questions,
        {
          question: "Budget?",
          type: "single_choice",
          options: ["Low", "High"],
          required: true,
        },
      ],
    });
    // Read back after the update, since the budget question was sent without an id.
    const questions = (await client.user.profile.questions.get.query({ profileId: profile.id }))
      .questions;
    // The order of the set is kept, so the questions that were there before still come first,
    // beginning with the name.
    const [nameQuestion, likeQuestion] = questions;
    const budget = questions.find((q) => q.question === "Budget?");
    const page = await (await browse(`/p/${profile.shortId}?s=qr`)).text();
    expect(page).toContain("Budget?");

    // Only the budget is answered here and the name is left out. The form is refused as a whole;
    // the single lead found later shows that nothing of it was stored.
    const missing = await browse(
      `/p/${profile.shortId}/feedback`,
      form({ [`q_${budget?.id}`]: "High" }),
    );
    expect(missing.status).toBe(400);

    // A choice that is not among the question's options is dropped instead of refusing the form,
    // so "High" alone remains as the answer. The s field becomes the lead's source.
    const sent = await browse(
      `/p/${profile.shortId}/feedback`,
      form({
        s: "qr",
        [`q_${nameQuestion.id}`]: "Visitor Vic",
        [`q_${likeQuestion.id}`]: "Your energy",
        [`q_${budget?.id}`]: ["High", "Not an option"],
        contact_email: "vic@example.com",
      }),
    );
    expect(sent.status).toBe(303);
    const { leads } = await client.user.leads.getAll.query({});
    expect(leads).toHaveLength(1);
    expect(leads[0]).toMatchObject({
      name: "Visitor Vic",
      email: "vic@example.com",
      source: "qr",
      stage: "new",
      profileId: profile.id,
      analytics: {
        questionAnswers: [
          {
            question: { id: nameQuestion.id, question: "What is your name?" },
            answer: "Visitor Vic",
          },
          {
            question: { id: likeQuestion.id, question: "What do you like about me?" },
            answer: "Your energy",
          },
          { question: { question: "Budget?" }, answer: "High" },
        ],
      },
    });
    const input = { profileId: profile.id, dateRange: { startDate: today(), endDate: today() } };
    expect(await client.user.profile.analytics.getFeedbackFormCountByDateRange.query(input)).toBe(
      1,
    );
    // A lead entered by the owner is no sent form. The count stays at 1, which it would not if it
    // simply counted leads.
    await client.user.leads.create.mutate({ name: "Manual", priority: "low", tags: [] });
    expect(await client.user.profile.analytics.getFeedbackFormCountByDateRange.query(input)).toBe(
      1,
    );
  });

  describe("a visitor's form obeys the app's lead rules", () => {
    /** A profile that shows its questions, and the id of its name question. */
    async function openForm() {
      const owner = await userWithProfile(service);
      const set = await owner.client.user.profile.questions.get.query({
        profileId: owner.profile.id,
      });
      await owner.client.user.profile.questions.update.mutate({
        profileId: owner.profile.id,
        isVisible: true,
        questions: set.questions,
      });
      // A question's form field is named "q_" followed by its id; handing the name out ready-made
      // spares the tests from reading the set again.
      return { ...owner, nameField: `q_${set.questions[0].id}` };
    }

    // The columns are name, e-mail, phone and a part of the expected message. Each row breaks one
    // rule, and empty e-mail and phone are no fault in themselves.
    it.each([
      ["a one-letter name", "V", "vic@example.com", "", "at least 2 characters"],
      ["a name of 31 characters", "V".repeat(31), "", "", "at most 30 characters"],
      ["an e-mail without a dotted domain", "Visitor Vic", "vic@example", "", "valid e-mail"],
      ["an e-mail with a blank", "Visitor Vic", "vic @example.com", "", "valid e-mail"],
      ["a phone number without its country code", "Visitor Vic", "", "91234567", "country code"],
    ])("refuses %s on the page, keeping what was typed", async (_, name, email, phone, message) => {
      const { client, profile, nameField } = await openForm();
      const response = await visitor(service)(
        `/p/${profile.shortId}/feedback`,
        form({ s: "qr", [nameField]: name, contact_email: email, contact_phone: phone }),
      );
      expect(response.status).toBe(400);
      // The refusal page shows visitor input, so it must carry the strict content policy as the
      // profile page does.
      expect(response.headers.get("content-security-policy")).toContain("default-src 'none'");
      const html = await response.text();
      // The part before the message may not contain an opening bracket, so the message has to
      // stand in the text of the error box itself and not somewhere later on the page.
      expect(html).toMatch(new RegExp(`<div class="error"[^>]*>[^<]*${message}`));
      // The typed name returns inside a text area and the contact data as input values, so the
      // visitor corrects one field instead of starting over.
      expect(html).toContain(`>${name}</textarea>`);
      expect(html).toContain(`value="${email}"`);
      expect(html).toContain(`value="${phone}"`);
      expect((await client.user.leads.getAll.query({})).leads).toEqual([]);
    });

    it("stores a lead the app's edit form can save again unchanged", async () => {
      const { client, profile, nameField } = await openForm();
      // With two blanks on each side the name is 34 characters long and still accepted, so
      // trimming comes before the limit of 30 is applied.
      const sent = await visitor(service)(
        `/p/${profile.shortId}/feedback`,
        form({
          [nameField]: `  ${"V".repeat(30)}  `,
          contact_email: " vi@mail.example.com ",
          contact_phone: " +852 9123 4567 ",
        }),
      );
      expect(sent.status).toBe(303);
      const [lead] = (await client.user.leads.getAll.query({})).leads;
      expect(lead).toMatchObject({
        name: "V".repeat(30),
        email: "vi@mail.example.com",
        phoneNumber: "+852 9123 4567",
      });
      // The awaited call is the check: the update applies the app's own lead rules and would throw
      // if the public form had let through something they refuse.
      await client.user.leads.update.mutate({
        id: lead.id,
        name: lead.name,
        email: lead.email,
        phoneNumber: lead.phoneNumber,
        priority: lead.priority,
        tags: lead.tags,
      });
    });

    it("escapes typed values shown back with a refusal", async () => {
      const { profile, nameField } = await openForm();
      // The name tries to close its text area and the e-mail tries to close its attribute. An
      // address without a dotted domain is refused, which is what brings both values back on the
      // page.
      const html = await (
        await visitor(service)(
          `/p/${profile.shortId}/feedback`,
          form({ [nameField]: "</textarea><b>", contact_email: '"><script>x@y' }),
        )
      ).text();
      // The unescaped closing tag at the end is the page's own. It follows the escaped value
      // directly, so the typed one did not end the field early.
      expect(html).toContain("&lt;/textarea&gt;&lt;b&gt;</textarea>");
      expect(html).toContain('value="&quot;&gt;&lt;script&gt;x@y"');
      expect(html).not.toContain("<script>");
    });
  });

  it("shows stored text with markup escaped and renders the bio only through the converter", async () => {
    const { client, profile } = await userWithProfile(service);
    // Each value aims at a different place in the page: plain text, the alignment and text of a
    // bio node, and the address built from a user name. The bio is a document tree stored as JSON
    // text.
    await client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: {
        name: '<script>alert("name")</script>',
        company: "Tom & Jerry <Ltd>",
        bio: JSON.stringify({
          type: "doc",
          content: [
            {
              type: "paragraph",
              attrs: { textAlign: "center;background:url(https://evil.example)" },
              content: [
                { type: "text", text: "<img src=x onerror=alert(1)>", marks: [{ type: "bold" }] },
              ],
            },
          ],
        }),
        instagram: '"><script>',
      },
    });
    // A website that is no web address is refused now; a row stored before may still hold one.
    await service.service.database.db
      .updateTable("profile")
      .set({ webpage: "javascript:alert(1)" })
      .where("id", "=", profile.id)
      .execute();
    const response = await fetch(`${service.url}/p/${profile.shortId}`);
    const html = await response.text();
    expect(response.headers.get("content-security-policy")).toContain("default-src 'none'");
    // The whole page is searched, so this also means that the page has no plain script tag of its
    // own.
    expect(html).not.toContain("<script>");
    expect(html).not.toContain("<img src=x");
    // The address was hidden in the paragraph's alignment. It must not reach the page, since a
    // style could make the visitor's browser load it.
    expect(html).not.toContain("evil.example");
    expect(html).not.toContain('href="javascript:');
    expect(html).toContain("&lt;script&gt;alert(&quot;name&quot;)&lt;/script&gt;");
    expect(html).toContain("Tom &amp; Jerry &lt;Ltd&gt;");
    // The bold mark becomes real markup while the text it covers is escaped. The paragraph carries
    // no attribute, as its alignment was not accepted.
    expect(html).toContain("<p ><b>&lt;img src=x onerror=alert(1)&gt;</b></p>");
  });

  // Name and role are joined by a comma, which disappears with an empty role. The third row puts
  // quotes and brackets into an attribute value, where an unescaped quote would end it.
  it.each([
    ["Ada Lovelace", "Analyst", "Ada Lovelace, Analyst"],
    ["Ada Lovelace", "", "Ada Lovelace"],
    [
      'Tom "&" <Jerry>',
      "Cat <catcher>",
      "Tom &quot;&amp;&quot; &lt;Jerry&gt;, Cat &lt;catcher&gt;",
    ],
  ])("describes the page of %s (%s) by name and role", async (name, role, description) => {
    const { client, profile } = await userWithProfile(service);
    await client.user.profile.info.update.mutate({ profileId: profile.id, data: { name, role } });
    const html = await (await fetch(`${service.url}/p/${profile.shortId}`)).text();
    expect(html).toContain(`<meta name="description" content="${description}">`);
  });

  it("links a social user name without its leading @", async () => {
    const { client, profile } = await userWithProfile(service);
    await client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: { facebook: "@ria.walker" },
    });
    const html = await (await fetch(`${service.url}/p/${profile.shortId}`)).text();
    // The leading @ is how people write a user name but not part of the profile's address, so it
    // is dropped when the link is built.
    expect(html).toContain('href="https://www.facebook.com/ria.walker"');
  });

  it("passes an older HTML bio through the converter", async () => {
    const { client, profile } = await userWithProfile(service);
    // Here the bio is HTML text instead of a JSON document, and both forms have to pass the same
    // converter.
    await client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: { bio: '<p onclick="steal()">Hello <b>there</b><script>alert(1)</script></p>' },
    });
    const html = await (await fetch(`${service.url}/p/${profile.shortId}`)).text();
    // The script tag goes but its content stays as harmless plain text, the click handler is
    // removed, and the bold part is kept.
    expect(html).toContain("<p >Hello <b>there</b>alert(1)</p>");
    expect(html).not.toContain("onclick");
  });

  it("answers an unknown profile with a 404 page", async () => {
    const response = await fetch(`${service.url}/p/doesnotexist`);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain("Profile not found");
  });

  it.each(["/terms", "/privacy-policy"])("serves %s", async (path) => {
    const response = await fetch(`${service.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("text/html");
  });
});

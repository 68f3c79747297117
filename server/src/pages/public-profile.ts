/*
 * Serves the public profile page, its like and feedback forms, and the link from a card to a
 * profile. Each request for a profile finds it by its short id first. A form post then passes a
 * rate limit, is read, stores its result and redirects back to the page with a `done` mark, while
 * a refused feedback form is rendered again with what was typed. The visit source travels along in
 * the `s` parameter and a hidden field, so that it survives these round trips. Text from the
 * profile or the visitor is escaped where the HTML is put together.
 */
import { buildShareUrl } from "@velarn/common/share-url";
import { isCardShortId } from "@velarn/common/card-id";
import { socialUserName } from "@velarn/common/social-names";
import {
  isLeadEmail,
  isLeadPhoneNumber,
  LEAD_FIELD_LIMITS,
  leadNameProblem,
  type LeadNameProblem,
} from "@velarn/common/leads";
import { TRPCError } from "@trpc/server";
import type { Context, Hono } from "hono";
import type { Kysely } from "kysely";
import { parseTextList } from "../db/json-list";
import type { Database, ProfileRow } from "../db/schema";
import type { ClientAddress } from "../http/client-address";
import type { LogLine } from "../http/request-log";
import { looksLikeNewId, newId } from "../ids";
import type { Limiters } from "../rate-limit";
import { stripNul } from "../text-input";
import { countLikes, recordLike, recordVisit } from "../repositories/activity";
import { linkedProfileShortId } from "../repositories/cards";
import { createLead, type LeadQuestionAnswer } from "../repositories/leads";
import { PROFILE_LIST_FIELDS } from "../repositories/profiles";
import {
  findQuestionSet,
  NAME_QUESTION_KEY,
  type ProfileQuestion,
  type QuestionSet,
} from "../repositories/questions";
import { pageBioHtml } from "./bio";
import type { VisitorCookies } from "./visitor-cookie";
import { escapeHtml, page, PAGE_SECURITY_HEADERS, safeHttpUrl } from "./html";

/**
 * Sources accepted from the `s` parameter. Card redirects below send "tap", so removing it here
 * would count taps as plain links.
 */
const VISIT_SOURCES = new Set(["preview", "share", "qr", "tap"]);
const SUBMISSION_FIELD = "submission";
const MAX_ANSWER_LENGTH = 1000;
const MAX_EMAIL_LENGTH = 254;
const MAX_PHONE_LENGTH = 40;

/**
 * What parsing with `all: true` gives: a field sent more than once becomes an array, and an upload
 * is a `File`. Read it through `formValues`, which evens this out.
 */
type FormBody = Record<string, string | File | (string | File)[]>;

/** Why a sent form was not taken, shown above the form with what the visitor typed. */
interface FormRefusal {
  message: string;
  body: FormBody;
}

export interface PublicPageDeps {
  db: Kysely<Database>;
  log: LogLine;
  visitors: VisitorCookies;
  clientAddress: ClientAddress;
  limiters: Pick<
    Limiters,
    | "likesPerAddressAndProfile"
    | "formsPerVisitorAndProfile"
    | "formsPerAddressAndProfile"
    | "formCeilingPerAddressAndProfile"
    | "visitsPerVisitor"
  >;
}

/** Where the visit came from: the "s" parameter when it is one of ours, else a plain link. */
function visitSource(value: string | undefined): string {
  return value && VISIT_SOURCES.has(value) ? value : "link";
}

/**
 * Turns "tag_real_estate" into "Real estate". A tag without the prefix keeps its underscores and
 * only gets a capital first letter.
 */
function humanTag(tag: string): string {
  const words = tag.startsWith("tag_") ? tag.slice(4).replace(/_/g, " ") : tag;
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function contactLinks(profile: ProfileRow): string {
  const links: string[] = [];
  // Escapes all three values itself, so callers pass plain text. A null `href` drops the line,
  // which is how an unusable website address disappears.
  const add = (label: string, href: string | null, text: string) => {
    if (href)
      links.push(
        `<li>${escapeHtml(label)}: <a href="${escapeHtml(href)}" rel="nofollow noopener">${escapeHtml(text)}</a></li>`,
      );
  };
  if (profile.workMail)
    add("E-mail", `mailto:${encodeURIComponent(profile.workMail)}`, profile.workMail);
  for (const phone of [profile.phone1, profile.phone2]) {
    // The link keeps only digits and plus signs, while the visitor sees the number as it was
    // typed: "+852 5123-4567" links to "tel:+85251234567".
    if (phone) add("Phone", `tel:${phone.replace(/[^\d+]/g, "")}`, phone);
  }
  // Here the plus goes too, because wa.me links take the international number as digits only.
  if (profile.whatsapp)
    add("WhatsApp", `https://wa.me/${profile.whatsapp.replace(/\D/g, "")}`, profile.whatsapp);
  const social: [string, string, string][] = [
    ["Instagram", "https://www.instagram.com/", profile.instagram],
    ["Facebook", "https://www.facebook.com/", profile.facebook],
    ["LinkedIn", "https://www.linkedin.com/in/", profile.linkedin],
    ["X", "https://x.com/", profile.x],
  ];
  for (const [label, base, name] of social) {
    // The link is built from the extracted user name, but the text shown is what the owner typed.
    // An entry that yields no user name is left out.
    const userName = socialUserName(name);
    if (userName) add(label, `${base}${encodeURIComponent(userName)}`, name.trim());
  }
  if (profile.webpage.trim()) {
    const site = profile.webpage.trim();
    // A site typed without http or https gets https in front. If the result still does not parse
    // as an address, no link is shown.
    add("Website", safeHttpUrl(/^https?:\/\//.test(site) ? site : `https://${site}`), site);
  }
  return links.length ? `<div class="card"><h2>Contact</h2><ul>${links.join("")}</ul></div>` : "";
}

function tagsCard(profile: ProfileRow): string {
  const tags = PROFILE_LIST_FIELDS.flatMap((field) => parseTextList(profile[field]));
  if (tags.length === 0) return "";
  return `<div class="card tags">${tags.map((tag) => `<span>${escapeHtml(humanTag(tag))}</span>`).join("")}</div>`;
}

/**
 * Fragments that tie forms, notices and redirects together: the refused form is found under the
 * first, the thanks for a sent form under the second.
 */
const FEEDBACK_ANCHOR = "feedback";
const DONE_ANCHOR = "sent";

/**
 * The field is named after the question's id, and `readAnswers` looks for the same `q_` name, so
 * the two must change together. A required choice question is marked only with a star; the browser
 * does not enforce it, `readAnswers` does.
 */
function questionField(question: ProfileQuestion, typed: readonly string[]): string {
  const name = `q_${question.id}`;
  const label = `${escapeHtml(question.question)}${question.required ? " *" : ""}`;
  if (question.type === "text") {
    // The name answer becomes the lead's name, so the browser is told the lead's limits too.
    const isName = question.translationKey === NAME_QUESTION_KEY;
    const length = isName
      ? `minlength="${LEAD_FIELD_LIMITS.nameMin}" maxlength="${LEAD_FIELD_LIMITS.nameMax}" aria-describedby="${name}_limit"`
      : `maxlength="${MAX_ANSWER_LENGTH}"`;
    // The box stops taking characters at the limit; the visitor is told why.
    const limit = isName
      ? `<div class="muted" id="${name}_limit">At most ${LEAD_FIELD_LIMITS.nameMax} characters.</div>`
      : "";
    return `<label for="${name}">${label}</label><textarea id="${name}" name="${name}" rows="2" ${length}${question.required ? " required" : ""}>${escapeHtml(typed[0] ?? "")}</textarea>${limit}`;
  }
  // Radio buttons share a name, so the browser allows one choice. Any type other than text and
  // single choice gets checkboxes, which may send the name several times.
  const inputType = question.type === "single_choice" ? "radio" : "checkbox";
  const options = question.options
    .map(
      (option) =>
        `<div><label class="choice"><input type="${inputType}" name="${name}" value="${escapeHtml(option)}"${typed.includes(option) ? " checked" : ""}> ${escapeHtml(option)}</label></div>`,
    )
    .join("");
  return `<fieldset class="choices"><legend><strong>${label}</strong></legend>${options}</fieldset>`;
}

function feedbackCard(
  profile: ProfileRow,
  set: QuestionSet,
  source: string,
  refusal: FormRefusal | undefined,
): string {
  // Empty on a fresh form. After a refusal it gives back the sent values of the named field.
  const typed = (name: string) => (refusal ? formValues(refusal.body, name) : []);
  const typedValue = (name: string) => escapeHtml(typed(name)[0] ?? "");
  // One id per filled-in form: the same form sent again (a retry, a double click) makes one lead.
  const sent = typed(SUBMISSION_FIELD)[0];
  // The value goes into the form unescaped, which holds because it is either a new id or one
  // matching the strict id pattern. Text of any other shape is replaced.
  const submission = looksLikeNewId(sent) ? sent : newId();
  // A refused form comes back scrolled to itself, its reason first.
  return `<div class="card" id="${FEEDBACK_ANCHOR}"><h2>Leave your details</h2>
${refusal ? `<div class="error" role="alert">${escapeHtml(refusal.message)}</div>` : ""}
<form method="post" action="/p/${escapeHtml(profile.shortId)}/feedback#${FEEDBACK_ANCHOR}">
<input type="hidden" name="s" value="${escapeHtml(source)}">
<input type="hidden" name="${SUBMISSION_FIELD}" value="${submission}">
${set.questions.map((question) => questionField(question, typed(`q_${question.id}`))).join("\n")}
<label for="contact_email">E-mail</label><input id="contact_email" type="email" name="contact_email" maxlength="${MAX_EMAIL_LENGTH}" value="${typedValue("contact_email")}">
<label for="contact_phone">Phone</label><input id="contact_phone" type="tel" name="contact_phone" maxlength="${MAX_PHONE_LENGTH}" placeholder="+852 5123 4567" value="${typedValue("contact_phone")}">
<p><button type="submit">Send</button></p></form></div>`;
}

async function renderProfilePage(
  db: Kysely<Database>,
  profile: ProfileRow,
  source: string,
  { done, refusal }: { done?: string; refusal?: FormRefusal },
  log: LogLine,
): Promise<string> {
  // Reads only: a profile whose owner never opened the questions has no form yet.
  const [likes, questions] = await Promise.all([
    countLikes(db, profile.id),
    findQuestionSet(db, profile.id),
  ]);
  // Null for anything but an http or https address, and the page then shows no picture.
  const image = safeHttpUrl(profile.image);
  // A refusal comes before `done`. Unknown `done` values show no notice, as the text from the
  // address is only compared and never printed.
  const notice = refusal
    ? `<div class="error" role="alert">Your details were not sent. <a href="#${FEEDBACK_ANCHOR}">See the form</a> for what to change.</div>`
    : done === "like"
      ? `<div class="notice">Thank you for the like!</div>`
      : done === "feedback"
        ? `<div class="notice" id="${DONE_ANCHOR}">Thank you! Your details were sent.</div>`
        : "";
  // Already HTML from the document converter, so it is inserted below without escaping; escaping
  // it would show the tags as text.
  const bio = pageBioHtml(db, profile, log);
  const shortId = escapeHtml(profile.shortId);
  const displayName = profile.name || "Velarn profile";
  return page(
    `${displayName} – Velarn`,
    `${notice}<div class="card centred">
${image ? `<img class="avatar" src="${escapeHtml(image)}" alt="">` : ""}
<h1>${escapeHtml(displayName)}</h1>
${profile.role ? `<div>${escapeHtml(profile.role)}</div>` : ""}
${profile.company ? `<div class="muted">${escapeHtml(profile.company)}</div>` : ""}
<form method="post" action="/p/${shortId}/like" class="like">
<input type="hidden" name="s" value="${escapeHtml(source)}">
<button type="submit">♥ Like · ${likes}</button></form></div>
${bio ? `<div class="card bio"><h2>About me</h2>${bio}</div>` : ""}
${tagsCard(profile)}
${contactLinks(profile)}
${questions?.isVisible ? feedbackCard(profile, questions, source, refusal) : ""}`,
    [displayName, profile.role].filter(Boolean).join(", "),
  );
}

/**
 * Evens out the three forms a field can take: missing gives an empty list, a single value a list
 * of one, a repeated field all its values. Uploaded files are dropped, so callers handle strings
 * only.
 */
function formValues(body: FormBody, name: string): string[] {
  const value = body[name];
  const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return values.filter((item): item is string => typeof item === "string");
}

/** A sent form's fields, without NUL characters, which no stored text may hold. */
async function readForm(c: Context): Promise<FormBody> {
  const body = await c.req.parseBody({ all: true });
  const clean = (value: string | File) => (typeof value === "string" ? stripNul(value) : value);
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [
      stripNul(name),
      Array.isArray(value) ? value.map(clean) : clean(value),
    ]),
  );
}

/**
 * Returned instead of thrown. Callers tell it from a result with `"error" in`, so no successful
 * result may have a field of that name.
 */
type Refused = { error: string };

/**
 * Walks the owner's questions rather than the sent fields, so fields that match no question are
 * ignored. Stops at the first required question without an answer. `name` stays empty if no
 * question carries the name key or that one was left blank.
 */
function readAnswers(
  set: QuestionSet,
  body: FormBody,
): { answers: LeadQuestionAnswer[]; name: string } | Refused {
  const answers: LeadQuestionAnswer[] = [];
  let name = "";
  for (const question of set.questions) {
    // The browser's length limit does not bind a hand-made form, so longer answers are cut here,
    // after trimming.
    let values = formValues(body, `q_${question.id}`).map((value) =>
      value.trim().slice(0, MAX_ANSWER_LENGTH),
    );
    // A choice counts once, however often a hand-made form repeats it.
    if (question.type !== "text")
      values = [...new Set(values.filter((value) => question.options.includes(value)))];
    // Text and single choice keep their first value only; several values are kept just for
    // multiple choice.
    if (question.type !== "multiple_choice") values = values.slice(0, 1);
    // Several choices become one text: "Red" and "Blue" are stored as "Red, Blue". With no values
    // the text is empty, which counts as unanswered.
    const answer = values.filter((value) => value !== "").join(", ");
    if (question.required && answer === "") return { error: `Please answer: ${question.question}` };
    // An optional question left blank adds nothing to the lead.
    if (answer === "") continue;
    if (question.translationKey === NAME_QUESTION_KEY) name = answer;
    answers.push({ question: { id: question.id, question: question.question }, answer });
  }
  return { answers, name };
}

/**
 * Typed by `LeadNameProblem`, so a new kind of problem does not compile until it has a message
 * here.
 */
const NAME_REFUSALS: Record<LeadNameProblem, string> = {
  required: "Please enter your name.",
  too_short: `Please enter a name of at least ${LEAD_FIELD_LIMITS.nameMin} characters.`,
  too_long: `Please enter a name of at most ${LEAD_FIELD_LIMITS.nameMax} characters.`,
};

/**
 * The answers and contact details of a sent form, under the same rules for a lead's name,
 * e-mail and phone number as the app's lead forms, so the owner can save the lead as it came.
 */
function readFeedback(
  set: QuestionSet,
  body: FormBody,
): { answers: LeadQuestionAnswer[]; name: string; email: string; phone: string } | Refused {
  const read = readAnswers(set, body);
  if ("error" in read) return read;
  const nameProblem = leadNameProblem(read.name);
  if (nameProblem) return { error: NAME_REFUSALS[nameProblem] };
  const email = (formValues(body, "contact_email")[0] ?? "").trim();
  // The length is checked again because `maxlength` in the form only guides the browser. Unlike an
  // answer, an overlong address is refused, since a shortened one would be a different address.
  if (email.length > MAX_EMAIL_LENGTH || !isLeadEmail(email)) {
    return {
      error: "Please enter a valid e-mail address, such as name@example.com, or leave it empty.",
    };
  }
  const phone = (formValues(body, "contact_phone")[0] ?? "").trim();
  if (phone.length > MAX_PHONE_LENGTH || !isLeadPhoneNumber(phone)) {
    return {
      error:
        "Please enter the phone number with its country code, such as +852 5123 4567, or leave it empty.",
    };
  }
  return { ...read, email, phone };
}

/**
 * Takes plain text for both `title` and `text`. `page` escapes the title of the document itself;
 * the heading and paragraph are escaped here.
 */
function errorPage(c: Context, status: 400 | 404 | 429, title: string, text: string) {
  return c.html(
    page(
      `${title} – Velarn`,
      `<div class="card"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></div>`,
    ),
    status,
    PAGE_SECURITY_HEADERS,
  );
}

async function profileByShortId(
  db: Kysely<Database>,
  shortId: string,
): Promise<ProfileRow | undefined> {
  // Anything but 1 to 40 letters and digits is answered without a query, and looks to the visitor
  // like a profile that does not exist.
  if (!/^[A-Za-z0-9]{1,40}$/.test(shortId)) return undefined;
  return db.selectFrom("profile").selectAll().where("shortId", "=", shortId).executeTakeFirst();
}

/** Where a like or a sent form returns to: the page with its source, marked as done. */
function pageAddress(shortId: string, source: string, done: "like" | "feedback"): string {
  // "link" is what `visitSource` falls back to, so it is left out. Short id "Ab12" with a feedback
  // from "qr" gives "/p/Ab12?s=qr&done=feedback#sent"; a like from a plain link gives
  // "/p/Ab12?done=like".
  const query = new URLSearchParams(source === "link" ? { done } : { s: source, done });
  // Its own fragment, or the browser would keep the form's and scroll past the thanks.
  const fragment = done === "feedback" ? `#${DONE_ANCHOR}` : "";
  return `/p/${encodeURIComponent(shortId)}?${query}${fragment}`;
}

export function mountPublicPages(app: Hono, deps: PublicPageDeps): void {
  const { db } = deps;
  // A visitor with a cookie of ours counts alone; without one, under the address. Either way
  // the address has a ceiling that a room of people stays under.
  const mayTakeForm = async (c: Context, profileId: string) => {
    const { limiters } = deps;
    const address = deps.clientAddress(c);
    const visitor = deps.visitors.read(c);
    const own = visitor
      ? limiters.formsPerVisitorAndProfile.take(`${visitor}|${profileId}`)
      : limiters.formsPerAddressAndProfile.take(`${address}|${profileId}`);
    // The order matters: when the visitor's own limit refuses, the address ceiling is not charged,
    // so one visitor who keeps sending does not use it up for the others.
    return (
      (await own) &&
      (await limiters.formCeilingPerAddressAndProfile.take(`${address}|${profileId}`))
    );
  };
  const notFound = (c: Context) =>
    errorPage(c, 404, "Profile not found", "This profile does not exist or was removed.");

  app.get("/p/:shortId", async (c) => {
    const profile = await profileByShortId(db, c.req.param("shortId"));
    if (!profile) return notFound(c);
    const source = visitSource(c.req.query("s"));
    const done = c.req.query("done");
    const known = deps.visitors.read(c);
    // A first load gets its cookie here. The like handler depends on it, as it issues none itself.
    const visitor = known ?? deps.visitors.issue(c);
    // A load without a cookie of ours counts under the client address, once per window, as a
    // client that drops or makes up cookies would. When it counts, so does the cookie it is
    // given, so that its reloads don't; when it doesn't, the visitor counts on returning with
    // the cookie: people behind one address (a venue's Wi-Fi) each count once.
    const take = (who: string) =>
      deps.limiters.visitsPerVisitor.take(`${who}|${profile.id}|${source}`);
    // `take` has the source in its key, so the same visitor coming by "qr" and later by "share" is
    // counted in separate windows.
    const countVisit = async () => {
      const counts = known
        ? await take(visitor)
        : (await take(`address:${deps.clientAddress(c)}`)) && (await take(visitor));
      // The limits are taken before `done` is looked at, so a page returned to after a form still
      // uses the visitor's window but records nothing.
      if (!done && counts) await recordVisit(db, profile.id, source);
    };
    // The page a like or a form returns to is not a new visit. The page is made from reads
    // alone: a visit that cannot be counted or stored (full disk, a lock) is logged, not shown.
    const visit = countVisit().catch((error: unknown) =>
      deps.log(`Visit not recorded: ${error instanceof Error ? error.message : String(error)}`),
    );
    // Both run side by side, and the answer waits for both. `visit` has its own catch and cannot
    // reject, so only a failure to render fails the request.
    const [html] = await Promise.all([
      renderProfilePage(db, profile, source, { done }, deps.log),
      visit,
    ]);
    return c.html(html, 200, PAGE_SECURITY_HEADERS);
  });

  app.post("/p/:shortId/like", async (c) => {
    const profile = await profileByShortId(db, c.req.param("shortId"));
    if (!profile) return notFound(c);
    const visitor = deps.visitors.read(c);
    // Likes are recorded under the visitor from the cookie. Checking it before the limiter keeps a
    // post without a cookie from using up the address's allowance.
    if (!visitor) {
      return errorPage(
        c,
        400,
        "Like not counted",
        "Please open the profile page with cookies allowed, then press Like again.",
      );
    }
    if (
      !(await deps.limiters.likesPerAddressAndProfile.take(
        `${deps.clientAddress(c)}|${profile.id}`,
      ))
    ) {
      return errorPage(
        c,
        429,
        "Please wait a moment",
        "Too many likes were sent from here. Please try again later.",
      );
    }
    const body = await readForm(c);
    await recordLike(db, profile.id, visitor);
    // Status 303 makes the browser fetch the page with GET, so reloading it does not send the like
    // again.
    return c.redirect(
      pageAddress(profile.shortId, visitSource(formValues(body, "s")[0]), "like"),
      303,
    );
  });

  app.post("/p/:shortId/feedback", async (c) => {
    const profile = await profileByShortId(db, c.req.param("shortId"));
    if (!profile) return notFound(c);
    // Taken before the form is read, so a form refused for a bad answer also counts towards the
    // limits.
    if (!(await mayTakeForm(c, profile.id))) {
      return errorPage(
        c,
        429,
        "Please wait a moment",
        "Too many forms were sent from here. Please try again later.",
      );
    }
    // Read anew, because the owner may have hidden or changed the questions since the visitor
    // opened the page. The answers are checked against the set as it is now.
    const set = await findQuestionSet(db, profile.id);
    if (!set?.isVisible)
      return errorPage(c, 400, "Form closed", "This profile does not take feedback right now.");
    const body = await readForm(c);
    const source = visitSource(formValues(body, "s")[0]);
    const feedback = readFeedback(set, body);
    if ("error" in feedback) {
      const refusal = { message: feedback.error, body };
      // Rendered directly instead of redirecting, since the typed values exist only in this
      // request. The form's own address ends in the feedback fragment, which takes the browser to
      // the reason.
      return c.html(
        await renderProfilePage(db, profile, source, { refusal }, deps.log),
        400,
        PAGE_SECURITY_HEADERS,
      );
    }
    const submission = formValues(body, SUBMISSION_FIELD)[0];
    try {
      await createLead(db, {
        id: looksLikeNewId(submission) ? submission : undefined,
        userId: profile.userId,
        profileId: profile.id,
        fields: {
          name: feedback.name,
          phoneNumber: feedback.phone,
          email: feedback.email,
          company: "",
          role: "",
          notes: "",
          priority: "medium",
          tags: [],
          nextFollowUpDate: null,
        },
        source,
        stage: "new",
        questionAnswers: feedback.answers,
        fromFeedbackForm: true,
      });
    } catch (error) {
      // Only a made-up form carries the id of someone else's lead.
      if (!(error instanceof TRPCError && error.code === "CONFLICT")) throw error;
      return errorPage(c, 400, "Please try again", "Reload the page and send the form again.");
    }
    return c.redirect(pageAddress(profile.shortId, source, "feedback"), 303);
  });

  app.get("/c/:cardId", async (c) => {
    // Lower-cased before the check, so a card address typed in capitals is looked up the same way.
    const cardId = c.req.param("cardId").toLowerCase();
    // A misshapen card id skips the lookup and gets the same answer as a card that is not linked.
    const shortId = isCardShortId(cardId) ? await linkedProfileShortId(db, cardId) : null;
    if (!shortId) {
      return errorPage(
        c,
        404,
        "Card not linked yet",
        "This Velarn card is not linked to a profile yet. Link it in the Velarn app.",
      );
    }
    // A temporary redirect, because the card may be linked to another profile later and browsers
    // may remember a permanent one. The "tap" source makes the profile page record where the visit
    // came from.
    return c.redirect(buildShareUrl(`/p/${shortId}`, { s: "tap" }), 302);
  });
}

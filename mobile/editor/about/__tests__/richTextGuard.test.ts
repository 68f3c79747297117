/*
 * Covers the text rules of the about-me section: how plain length is counted, when the editor's
 * guard takes or refuses a change, and how the form is loaded, checked and written. The guard
 * cases feed one returned state into the next call, as the editor does while the user types. The
 * form cases go from a stored bio to editor HTML and from editor HTML to document JSON.
 */
import { aboutMeData, aboutMeFormFromInfo, validateAboutMeForm } from "../aboutMeForm";
import type { ProfileInfo } from "../../form/profileInfo";
import { applyEditorChange, guardForValue, plainLength } from "../richTextGuard";

describe("plainLength", () => {
  // A character reference counts as written, so `a&nbsp;b` is 1 + 6 + 1 = 8. An unclosed `<`
  // swallows the rest and leaves "text " with 5, while a lone `>` is ordinary text.
  it.each([
    ["", 0],
    ["plain", 5],
    ["<p><b>bold</b> word</p>", 9],
    ["a&nbsp;b", 8],
    ["text <unclosed", 5],
    ["1 > 0", 5],
  ])("%j counts %d", (html, length) => {
    expect(plainLength(html)).toBe(length);
  });
});

describe("the editor's length guard", () => {
  // Builds HTML whose plain length is exactly `n`; the seven characters of paragraph markup do not
  // count.
  const at = (n: number) => `<p>${"x".repeat(n)}</p>`;

  it("takes changes within the limit", () => {
    const result = applyEditorChange(guardForValue(at(10), 500), at(500), 500);
    expect(result).toEqual({
      accepted: true,
      state: { count: 500, accepted: at(500), overLimit: false },
    });
  });

  it("refuses growth past the limit and keeps the last accepted HTML", () => {
    // The state keeps the count of 500 and the old HTML, so the caller has something to restore,
    // while `overLimit` records the refused attempt.
    const result = applyEditorChange(guardForValue(at(500), 500), at(501), 500);
    expect(result).toEqual({
      accepted: false,
      state: { count: 500, accepted: at(500), overLimit: true },
    });
  });

  it("always takes a shrinking change, red while still over", () => {
    // Stored text may already exceed the limit. Shrinking from 520 to 510 must be accepted, or the
    // user could not work down to 500.
    const over = guardForValue(at(520), 500);
    expect(over.overLimit).toBe(true);
    const shrunk = applyEditorChange(over, at(510), 500);
    expect(shrunk).toEqual({
      accepted: true,
      state: { count: 510, accepted: at(510), overLimit: true },
    });
    expect(applyEditorChange(shrunk.state, at(500), 500).state.overLimit).toBe(false);
  });

  it.each([
    ["a stored value of exactly the limit is not over it", 500, false],
    ["a stored value one past the limit is over it", 501, true],
  ])("%s", (_, length, overLimit) => {
    expect(guardForValue(at(length), 500).overLimit).toBe(overLimit);
  });

  it("refuses a change over the limit that keeps the length, such as a replaced letter", () => {
    const over = guardForValue(at(520), 500);
    // One "y" and 519 "x" make 520 again. The rule asks for a strictly smaller count, so equal
    // length is refused and the state stays as it was.
    const replaced = `<p>y${"x".repeat(519)}</p>`;
    expect(applyEditorChange(over, replaced, 500)).toEqual({ accepted: false, state: over });
  });

  it("takes anything without a limit", () => {
    // With no `maxLength` given, the count is kept but not compared with anything.
    expect(applyEditorChange(guardForValue(""), at(9000)).accepted).toBe(true);
  });
});

describe("about-me form", () => {
  // Holds nothing but the bio, so the list fields also exercise loading from missing values.
  const info = (bio: unknown) => ({ bio }) as unknown as ProfileInfo;

  // The last row shows that the handler attribute and the script tags disappear while the script's
  // text stays as an ordinary paragraph.
  it.each([
    ["an empty bio", "", ""],
    [
      "a stored document with a bold word",
      JSON.stringify({
        type: "doc",
        content: [
          { type: "paragraph", content: [{ type: "text", text: "Hi", marks: [{ type: "bold" }] }] },
        ],
      }),
      "<p ><b>Hi</b></p>",
    ],
    ["older plain text", "Hello there", "<p >Hello there</p>"],
    [
      "older HTML with a script",
      '<p onclick="x()">Hi</p><script>alert(1)</script>',
      "<p >Hi</p><p >alert(1)</p>",
    ],
  ])("loads %s as safe editor HTML", (_, stored, html) => {
    expect(aboutMeFormFromInfo(info(stored)).bio).toBe(html);
  });

  it("limits the bio to 500 plain units", () => {
    const form = aboutMeFormFromInfo(info(""));
    // The bold and paragraph tags come on top of the 500 letters, so this passes only if markup is
    // left out of the count.
    expect(validateAboutMeForm({ ...form, bio: `<p><b>${"x".repeat(500)}</b></p>` })).toEqual({});
    expect(validateAboutMeForm({ ...form, bio: "x".repeat(501) })).toEqual({
      bio: "bio_character_limit_exceeded",
    });
  });

  it("writes the bio as document JSON", () => {
    const data = aboutMeData({ ...aboutMeFormFromInfo(info("")), bio: "<p ><b>Hi</b></p>" });
    expect(JSON.parse(String(data.bio))).toEqual({
      type: "doc",
      content: [
        { type: "paragraph", content: [{ type: "text", text: "Hi", marks: [{ type: "bold" }] }] },
      ],
    });
    // The missing languages were loaded as an empty list, and saving writes that list rather than
    // leaving the field out.
    expect(data.languages).toEqual([]);
  });
});

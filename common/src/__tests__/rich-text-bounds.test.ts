/*
 * Holds the rich-text reader, writer and size check to their bounds on extreme input: floods of
 * tags, documents 100,000 levels deep and malformed node trees. The tree helpers loop instead of
 * recursing, so a stack overflow in a failing row comes from the code under test and not from the
 * helper. The size check is tried exactly at its depth and part limits and one step past them.
 */
import { describe, expect, it } from "vitest";
import {
  htmlToJsonStructure,
  isWithinRichTextLimits,
  jsonToHtml,
  RICH_TEXT_MAX_DEPTH,
  RICH_TEXT_MAX_PARTS,
  type RichTextDoc,
  type RichTextNode,
} from "../rich-text";

// Well above the cost of linear work on these inputs, well below the seconds they used to take.
const TIME_BOUND_MS = 400;

/**
 * Works for synchronous work only: a promise would come back at once and the time would cover just
 * its start. The result is returned too, so one run serves both the time and the content checks.
 */
function timed<T>(work: () => T): { result: T; ms: number } {
  const start = Date.now();
  const result = work();
  return { result, ms: Date.now() - start };
}

/** A document whose first node holds `depth` levels of nodes, a text at the bottom. */
function nestedDoc(depth: number, type = "paragraph"): RichTextDoc {
  // The text is level 1 and the loop adds depth - 1 wrappers: a depth of 3 gives two paragraphs
  // around the text. Counting this way lets the limit rows below hit RICH_TEXT_MAX_DEPTH exactly.
  let node: RichTextNode = { type: "text", text: "deep" };
  for (let level = 1; level < depth; level += 1) node = { type, content: [node] };
  return { type: "doc", content: [node] };
}

function depthOf(doc: RichTextDoc): number {
  let deepest = 0;
  // Each entry pairs a list of sibling nodes with their level. Top-level nodes are level 1 and the
  // document itself is not counted, the same count as in nestedDoc; an empty document gives 0.
  const pending: [RichTextNode[], number][] = [[doc.content, 1]];
  while (pending.length > 0) {
    const [nodes, depth] = pending.pop()!;
    for (const node of nodes) {
      deepest = Math.max(deepest, depth);
      if (node.content) pending.push([node.content, depth + 1]);
    }
  }
  return deepest;
}

describe("htmlToJsonStructure on hostile HTML (under the 50,000-character bio cap)", () => {
  // The rows fill the cap in different ways, for example 16,666 tags of three characters make
  // 49,998. Some leave tags open, some close tags that were never opened, and one puts many
  // siblings under a deep stack, so that work per tag which grows with the number of open tags
  // shows up in the time.
  it.each<[string, string]>([
    ["1,500 unclosed bold tags", "<b>".repeat(1500) + "deep"],
    ["16,000 unclosed bold tags", "<b>".repeat(16_000) + "deep"],
    ["6,000 closed bold tags", "<b>".repeat(6000) + "deep" + "</b>".repeat(6000)],
    ["16,666 unclosed italic tags", "<i>".repeat(16_666)],
    ["12,000 unclosed italic tags, each with a letter", "<i>x".repeat(12_000)],
    ["8,333 open tags and 6,250 closing tags of nothing", "<i>".repeat(8333) + "</x>".repeat(6250)],
    ["3,000 nested colours", '<font color="a">'.repeat(3000) + "deep"],
    ["6,000 nested lists", "<ul><li>".repeat(6000) + "deep"],
    [
      "2,800 list items under 8,000 bold tags",
      "<li><div>" + "<b>".repeat(8000) + "<li></li>".repeat(2800),
    ],
    ["9,000 nested divs", "<div>".repeat(9000) + "deep"],
    ["12,000 blank formatted runs", "a" + "<b> </b>".repeat(6000) + "b"],
  ])("%s: converts in bounded time to a document of bounded depth", (_, html) => {
    // Guards the rows themselves: a longer one would measure an input above the cap in the title.
    expect(html.length).toBeLessThanOrEqual(50_000);
    const { result, ms } = timed(() => htmlToJsonStructure(html));
    expect(ms).toBeLessThan(TIME_BOUND_MS);
    expect(depthOf(result)).toBeLessThanOrEqual(RICH_TEXT_MAX_DEPTH);
    // What the app saves: the document as JSON text.
    expect(() => JSON.stringify(result)).not.toThrow();
  });

  it("keeps the text and formatting of deeply nested runs", () => {
    // Bounding the depth must not cost content: 16,000 equal tags collapse into a single bold
    // mark, and the text below them stays.
    const result = htmlToJsonStructure("<b>".repeat(16_000) + "deep");
    expect(result).toEqual({
      type: "doc",
      content: [
        { type: "paragraph", content: [{ type: "text", text: "deep", marks: [{ type: "bold" }] }] },
      ],
    });
  });
});

describe("jsonToHtml on hostile documents", () => {
  // These documents go to the writer without passing the size check first, so the writer has to
  // cope with the depth itself and still reach the text at the bottom, also through node types it
  // does not know.
  it.each<[string, RichTextDoc]>([
    ["100,000 nested paragraphs", nestedDoc(100_000)],
    ["100,000 nested unknown nodes", nestedDoc(100_000, "blockquote")],
  ])("%s: renders in bounded time", (_, doc) => {
    const { result, ms } = timed(() => jsonToHtml(doc));
    expect(ms).toBeLessThan(TIME_BOUND_MS);
    expect(result).toContain("deep");
  });

  // A bad value costs only its own part, and its neighbours are still written: the text 5 vanishes
  // while the "!" after it stays. A level given as the string "2" is not a number, so the heading
  // falls back to h1. The blank in "<p >" belongs to the exact output when there is no style.
  it.each<[string, unknown, string]>([
    [
      "a null node",
      {
        type: "doc",
        content: [null, { type: "paragraph", content: [{ type: "text", text: "ok" }] }],
      },
      "<p >ok</p>",
    ],
    [
      "marks that are no list",
      { type: "doc", content: [{ type: "text", text: "plain", marks: "bold" }] },
      "plain",
    ],
    [
      "marks with a null and a number among them",
      { type: "doc", content: [{ type: "text", text: "b", marks: [null, 7, { type: "bold" }] }] },
      "<b>b</b>",
    ],
    [
      "content that is no list",
      { type: "doc", content: [{ type: "paragraph", content: "x" }] },
      "<p ></p>",
    ],
    [
      "a text that is no text",
      {
        type: "doc",
        content: [
          { type: "text", text: 5 },
          { type: "text", text: "!" },
        ],
      },
      "!",
    ],
    [
      "attributes and colours that are no texts",
      {
        type: "doc",
        content: [
          {
            type: "paragraph",
            attrs: "center",
            content: [
              { type: "text", text: "c", marks: [{ type: "textStyle", attrs: { color: 7 } }] },
              { type: "text", text: "d", marks: [{ type: "textStyle", attrs: null }] },
            ],
          },
          { type: "heading", level: "2", attrs: { textAlign: 3 }, content: [] },
        ],
      },
      "<p >cd</p><h1 ></h1>",
    ],
    [
      "nodes that are lists, numbers and texts",
      {
        type: "doc",
        content: [[{ type: "text", text: "x" }], 3, "text", { type: 4, content: [] }],
      },
      "",
    ],
  ])("%s: renders what can be rendered", (_, doc, html) => {
    expect(jsonToHtml(doc)).toBe(html);
  });

  it("writes only the alignments and colours a policy allows", () => {
    const doc = {
      type: "doc",
      content: [
        {
          type: "paragraph",
          attrs: { textAlign: "center;background:url(x)" },
          content: [
            { type: "text", text: "a", marks: [{ type: "textStyle", attrs: { color: "red" } }] },
            { type: "text", text: "b", marks: [{ type: "textStyle", attrs: { color: "x;y" } }] },
          ],
        },
        { type: "bulletList", attrs: { textAlign: "right" }, content: [] },
      ],
    };
    // A value is accepted or refused whole: "center;background:url(x)" is not cut down to
    // "center". Refusal drops only the style or the font tag; the paragraph and the text "b"
    // remain.
    const policy = {
      alignment: (value: string) => value === "right",
      color: (value: string) => value === "red",
    };
    expect(jsonToHtml(doc, policy)).toBe(
      '<p ><font color="red">a</font>b</p><div style="text-align: right;"><ul></ul></div>',
    );
  });
});

describe("isWithinRichTextLimits", () => {
  // The paragraphs are empty, so each adds exactly one part and the count can meet the limit to
  // the node.
  const paragraphs = (count: number): RichTextDoc => ({
    type: "doc",
    content: Array.from({ length: count }, () => ({ type: "paragraph", content: [] })),
  });
  // Marks count as parts beside the text that carries them: RICH_TEXT_MAX_PARTS marks plus the one
  // text are one part over the limit.
  const marked = (marks: number): RichTextDoc => ({
    type: "doc",
    content: [
      { type: "text", text: "x", marks: Array.from({ length: marks }, () => ({ type: "bold" })) },
    ],
  });

  it.each<[string, RichTextDoc, boolean]>([
    ["an empty document", { type: "doc", content: [] }, true],
    ["a document at the depth limit", nestedDoc(RICH_TEXT_MAX_DEPTH), true],
    ["a document one level deeper", nestedDoc(RICH_TEXT_MAX_DEPTH + 1), false],
    ["a document with as many parts as allowed", paragraphs(RICH_TEXT_MAX_PARTS), true],
    ["a document with one node more", paragraphs(RICH_TEXT_MAX_PARTS + 1), false],
    ["a text with one mark too many", marked(RICH_TEXT_MAX_PARTS), false],
    [
      "a malformed document",
      { type: "doc", content: [null, { type: "text", marks: "bold" }] } as unknown as RichTextDoc,
      true,
    ],
  ])("%s", (_, doc, within) => {
    expect(isWithinRichTextLimits(doc)).toBe(within);
  });

  it("keeps every document the reader makes from a 500-character bio within the limits", () => {
    // The 170 lines hold 510 letters but 6,630 characters of HTML, so the 500 in the title can
    // only mean visible text. Each line packs three formatted runs and a break around three
    // letters, to get many parts out of little text.
    const busiest = "<div><b>x</b><i>y</i><u>z</u><br></div>".repeat(170);
    expect(isWithinRichTextLimits(htmlToJsonStructure(busiest))).toBe(true);
  });
});

import { describe, expect, it } from "vitest";
import {
  escapeHtmlText,
  htmlToJsonStructure,
  jsonToHtml,
  storedBioToDoc,
  storedBioToHtml,
  type RichTextDoc,
} from "../rich-text";

const doc = (...content: RichTextDoc["content"]): RichTextDoc => ({ type: "doc", content });
const text = (value: string, ...marks: string[]) =>
  marks.length
    ? { type: "text", text: value, marks: marks.map((type) => ({ type })) }
    : { type: "text", text: value };

describe("jsonToHtml", () => {
  it.each<[string, unknown, string]>([
    ["no document", undefined, ""],
    ["a number", 42, ""],
    ["a text", "hello", ""],
    ["a document without content", { type: "doc" }, ""],
    ["an empty document", doc(), ""],
    ["a bold word", doc({ type: "paragraph", content: [text("hi", "bold")] }), "<p ><b>hi</b></p>"],
    [
      "a centred heading of level 2",
      doc({ type: "heading", level: 2, attrs: { textAlign: "center" }, content: [text("T")] }),
      '<h2 style="text-align: center;">T</h2>',
    ],
    ["a heading without a level", doc({ type: "heading", content: [text("T")] }), "<h1 >T</h1>"],
    [
      "a heading of level 9",
      doc({ type: "heading", level: 9, content: [text("T")] }),
      "<h1 >T</h1>",
    ],
    [
      "a right-aligned list",
      doc({
        type: "bulletList",
        attrs: { textAlign: "right" },
        content: [{ type: "listItem", content: [text("a")] }],
      }),
      '<div style="text-align: right;"><ul><li>a</li></ul></div>',
    ],
    ["a hard break", doc({ type: "paragraph", content: [{ type: "hardBreak" }] }), "<p ><br></p>"],
    [
      "markup in text",
      doc({ type: "paragraph", content: [text("a<b>&c")] }),
      "<p >a&lt;b&gt;&amp;c</p>",
    ],
    [
      "a coloured run",
      doc({
        type: "paragraph",
        content: [
          {
            type: "text",
            text: "x",
            marks: [{ type: "textStyle", attrs: { color: 'red"><script>' } }],
          },
        ],
      }),
      '<p ><font color="red&quot;&gt;&lt;script&gt;">x</font></p>',
    ],
    [
      "an alignment that tries to leave the attribute",
      doc({ type: "paragraph", attrs: { textAlign: 'left" onclick="x' }, content: [] }),
      '<p style="text-align: left&quot; onclick=&quot;x;"></p>',
    ],
    ["an unknown node type", doc({ type: "blockquote", content: [text("q")] }), "q"],
  ])("%s", (_, input, expected) => {
    expect(jsonToHtml(input)).toBe(expected);
  });
});

describe("htmlToJsonStructure", () => {
  it.each<[string, string, RichTextDoc]>([
    ["an empty text", "", doc()],
    ["blanks only", "  \n ", doc()],
    ["a bold word", "<p><b>hi</b></p>", doc({ type: "paragraph", content: [text("hi", "bold")] })],
    [
      "a centred heading loses its alignment",
      '<h2 style="text-align: center;">T</h2>',
      doc({ type: "heading", content: [text("T")], level: 2 }),
    ],
    [
      "a right-aligned list keeps it",
      '<div style="text-align: right;"><ul><li>a</li></ul></div>',
      doc({
        type: "bulletList",
        content: [{ type: "listItem", content: [text("a")] }],
        attrs: { textAlign: "right" },
      }),
    ],
    [
      "top-level runs become paragraphs",
      "plain <b>bold</b>",
      doc(
        { type: "paragraph", content: [text("plain ")] },
        { type: "paragraph", content: [text("bold", "bold")] },
      ),
    ],
    [
      "a div around top-level runs changes nothing",
      "<div>plain <b>bold</b></div>",
      doc(
        { type: "paragraph", content: [text("plain ")] },
        { type: "paragraph", content: [text("bold", "bold")] },
      ),
    ],
    [
      "a lone space between runs is dropped",
      "<p><b>a</b> <i>b</i></p>",
      doc({ type: "paragraph", content: [text("a", "bold"), text("b", "italic")] }),
    ],
    [
      "a coloured run inside bold",
      '<p><b><font color="red">x</font></b></p>',
      doc({
        type: "paragraph",
        content: [
          {
            type: "text",
            text: "x",
            marks: [{ type: "textStyle", attrs: { color: "red" } }, { type: "bold" }],
          },
        ],
      }),
    ],
    [
      "a character reference",
      "<p>a &lt; b</p>",
      doc({ type: "paragraph", content: [text("a < b")] }),
    ],
    [
      "unknown tags keep their text",
      "<h4>four</h4><blockquote><span>q</span></blockquote>",
      doc(
        { type: "paragraph", content: [text("four")] },
        { type: "paragraph", content: [text("q")] },
      ),
    ],
    [
      "marks do not reach into a block",
      "<b><p>x</p></b>",
      doc({ type: "paragraph", content: [text("x")] }),
    ],
  ])("%s", (_, html, expected) => {
    expect(htmlToJsonStructure(html)).toEqual(expected);
  });

  it("round-trips a bold paragraph", () => {
    const html = "<p ><b>hi</b></p>";
    expect(jsonToHtml(htmlToJsonStructure(html))).toBe(html);
  });

  it("writes the reader's keys in the documented order", () => {
    const json = JSON.stringify(
      htmlToJsonStructure('<div style="text-align: left;"><h1><b>x</b></h1></div>'),
    );
    expect(json).toBe(
      '{"type":"doc","content":[{"type":"heading","content":[{"type":"text","text":"x","marks":[{"type":"bold"}]}],"level":1,"attrs":{"textAlign":"left"}}]}',
    );
  });
});

describe("stored bio", () => {
  it("reads a stored document as it is", () => {
    const stored = JSON.stringify(doc({ type: "paragraph", content: [text("hi")] }));
    expect(storedBioToHtml(stored)).toBe("<p >hi</p>");
  });

  it.each([
    [
      "older HTML with a script",
      '<p onclick="x()">hi<script>alert(1)</script></p>',
      "<p >hialert(1)</p>",
    ],
    ["older plain text", "Hello & welcome", "<p >Hello &amp; welcome</p>"],
    ["JSON that is no document", '{"type":"paragraph"}', '<p >{"type":"paragraph"}</p>'],
    ["an empty bio", "", ""],
  ])("treats %s as legacy text without markup of its own", (_, stored, html) => {
    expect(storedBioToHtml(stored)).toBe(html);
    expect(storedBioToDoc(stored).type).toBe("doc");
  });
});

describe("escapeHtmlText", () => {
  it("escapes markup signs and reads back as the same text", () => {
    const typed = "Tom & Jerry <b>not bold</b> > 5";
    const html = escapeHtmlText(typed);
    expect(html).toBe("Tom &amp; Jerry &lt;b&gt;not bold&lt;/b&gt; &gt; 5");
    expect(htmlToJsonStructure(html)).toEqual(doc({ type: "paragraph", content: [text(typed)] }));
  });
});

/*
 * Runs the rich-text functions over tables of input and exact expected output: documents written
 * as HTML, HTML read into documents, and stored or pasted bios turned into HTML. Expected
 * documents are built with the small helpers below, so a case shows only what matters to it.
 * Several cases chain writing and reading, which gives back the same value only while both sides
 * agree on tags, alignment styles and the order of marks.
 */
import { describe, expect, it } from "vitest";
import {
  escapeHtmlText,
  htmlToJsonStructure,
  jsonToHtml,
  pastedHtmlToBioHtml,
  storedBioToDoc,
  storedBioToHtml,
  type RichTextDoc,
  type RichTextNode,
} from "../rich-text";

const doc = (...content: RichTextDoc["content"]): RichTextDoc => ({ type: "doc", content });
/**
 * Leaves the marks key out when there are none, as the reader does; an empty array would fail
 * toEqual. Marks are listed innermost first, so the order of the arguments counts.
 */
const text = (value: string, ...marks: string[]) =>
  marks.length
    ? { type: "text", text: value, marks: marks.map((type) => ({ type })) }
    : { type: "text", text: value };

describe("jsonToHtml", () => {
  // The input is typed unknown because values that are no document must give an empty string
  // instead of throwing. The strings are compared exactly, including the space in "<p >" where a
  // style attribute would follow. A missing level and level 9 both fall back to h1, and an unknown
  // node type leaves only its children. Quotes inside a colour or an alignment must come out as
  // &quot;, or the value would end its attribute and add markup.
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
  // Alignment is looked up by the whole style text, so "text-align: justify;" and "color: red;"
  // give no attrs. In the div with two paragraphs, both first take "right" from the div; the first
  // one's own style then replaces it with "center". For bold around a coloured font, the font's
  // mark is put in front of the inherited one, giving textStyle before bold. A paragraph starts
  // with no marks, which is why the bold around it is lost.
  it.each<[string, string, RichTextDoc]>([
    ["an empty text", "", doc()],
    ["blanks only", "  \n ", doc()],
    ["a bold word", "<p><b>hi</b></p>", doc({ type: "paragraph", content: [text("hi", "bold")] })],
    [
      "a centred heading keeps its alignment",
      '<h2 style="text-align: center;">T</h2>',
      doc({ type: "heading", content: [text("T")], level: 2, attrs: { textAlign: "center" } }),
    ],
    [
      "paragraphs and headings styled by the editor keep each alignment",
      '<p style="text-align: center;">c</p><h1 style="text-align: right;">r</h1>' +
        '<h3 style="text-align: left;">l</h3>',
      doc(
        { type: "paragraph", content: [text("c")], attrs: { textAlign: "center" } },
        { type: "heading", content: [text("r")], level: 1, attrs: { textAlign: "right" } },
        { type: "heading", content: [text("l")], level: 3, attrs: { textAlign: "left" } },
      ),
    ],
    [
      "a paragraph's own alignment over its div's",
      '<div style="text-align: right;"><p style="text-align: center;">c</p><p>r</p></div>',
      doc(
        { type: "paragraph", content: [text("c")], attrs: { textAlign: "center" } },
        { type: "paragraph", content: [text("r")], attrs: { textAlign: "right" } },
      ),
    ],
    [
      "a style that is not one of the three alignments",
      '<p style="text-align: justify;">j</p><p style="color: red;">x</p>',
      doc({ type: "paragraph", content: [text("j")] }, { type: "paragraph", content: [text("x")] }),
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
      "top-level runs make one paragraph",
      "plain <b>bold</b>",
      doc({ type: "paragraph", content: [text("plain "), text("bold", "bold")] }),
    ],
    [
      "a div makes one paragraph of its runs",
      "<div>plain <b>bold</b></div>",
      doc({ type: "paragraph", content: [text("plain "), text("bold", "bold")] }),
    ],
    [
      "a lone space between runs is kept",
      "<p><b>a</b> <i>b</i></p>",
      doc({ type: "paragraph", content: [text("a", "bold"), text(" "), text("b", "italic")] }),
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
    // This comparison ignores the order of keys in an object but not the order of array items, so
    // marks and nodes must come in exactly this sequence.
    expect(htmlToJsonStructure(html)).toEqual(expected);
  });

  it("round-trips a bold paragraph", () => {
    // Spelled with the space the writer puts into the tag; starting from "<p>" the text would come
    // back as "<p >" and differ.
    const html = "<p ><b>hi</b></p>";
    expect(jsonToHtml(htmlToJsonStructure(html))).toBe(html);
  });

  it("writes the reader's keys in the documented order", () => {
    // Compares the serialized text because toEqual cannot see key order. JSON.stringify keeps the
    // order of insertion: the heading is created with type, content and level, and attrs is added
    // when the node is placed in the aligned div, so it comes last.
    const json = JSON.stringify(
      htmlToJsonStructure('<div style="text-align: left;"><h1><b>x</b></h1></div>'),
    );
    expect(json).toBe(
      '{"type":"doc","content":[{"type":"heading","content":[{"type":"text","text":"x","marks":[{"type":"bold"}]}],"level":1,"attrs":{"textAlign":"left"}}]}',
    );
  });
});

describe("htmlToJsonStructure: lines and spaces as the editor writes them", () => {
  const paragraph = (...content: RichTextNode[]): RichTextNode => ({ type: "paragraph", content });
  // Puts the colour first, the place of the innermost mark. In the nested colours case the bold
  // tag stands inside the blue font, so that run is written out by hand with bold first.
  const coloured = (value: string, color: string, ...marks: string[]): RichTextNode => ({
    type: "text",
    text: value,
    marks: [{ type: "textStyle", attrs: { color } }, ...marks.map((type) => ({ type }))],
  });

  // Inline content gathers in one paragraph until a block or line element ends the run: in
  // "first<div>second</div>third" both the opening and the closing div end it, giving three
  // paragraphs. A blank text is held back until more inline content follows, so the space between
  // two formatted runs stays while one before a closing tag is dropped. The text " b " is not
  // blank and keeps its spaces, and a no-break space does not count as blank. Unlike a paragraph,
  // a div passes on the marks around it, so its text stays bold.
  it.each<[string, string, RichTextDoc]>([
    [
      "a sentence with one bold phrase at the top level",
      "I connect <b>design studios</b> with brands",
      doc(paragraph(text("I connect "), text("design studios", "bold"), text(" with brands"))),
    ],
    [
      "the same sentence in one of the editor's div lines",
      "<div>I connect <b>design studios</b> with brands</div>",
      doc(paragraph(text("I connect "), text("design studios", "bold"), text(" with brands"))),
    ],
    [
      "two div lines",
      "<div>one</div><div>two <i>more</i></div>",
      doc(paragraph(text("one")), paragraph(text("two "), text("more", "italic"))),
    ],
    [
      "runs around a div",
      "first<div>second</div>third",
      doc(paragraph(text("first")), paragraph(text("second")), paragraph(text("third"))),
    ],
    [
      "a space between two formatted runs",
      "<b>bold</b> <i>word</i>",
      doc(paragraph(text("bold", "bold"), text(" "), text("word", "italic"))),
    ],
    [
      "a no-break space between two formatted runs",
      "<b>bold</b>&nbsp;<i>word</i>",
      doc(paragraph(text("bold", "bold"), text("\u00a0"), text("word", "italic"))),
    ],
    [
      "a formatted space between two runs",
      "<b>a</b><u> </u><i>b</i>",
      doc(paragraph(text("a", "bold"), text(" ", "underline"), text("b", "italic"))),
    ],
    [
      "blanks at the edges of a line",
      "<p>\n  <b>a</b>\n</p>\n<div> b </div>\n",
      doc(paragraph(text("a", "bold")), paragraph(text(" b "))),
    ],
    [
      "blanks between list items",
      "<ul> <li>a</li> <li>b</li> </ul>",
      doc({
        type: "bulletList",
        content: [
          { type: "listItem", content: [text("a")] },
          { type: "listItem", content: [text("b")] },
        ],
      }),
    ],
    [
      "an empty editor line",
      "<div>a</div><div><br></div><div>b</div>",
      doc(
        paragraph(text("a")),
        paragraph({ type: "hardBreak", content: [] }),
        paragraph(text("b")),
      ),
    ],
    [
      "a line break inside a line",
      "line one<br>line two",
      doc(paragraph(text("line one"), { type: "hardBreak", content: [] }, text("line two"))),
    ],
    [
      "a centred div line",
      '<div style="text-align: center;">centred <b>words</b></div>',
      doc({
        type: "paragraph",
        content: [text("centred "), text("words", "bold")],
        attrs: { textAlign: "center" },
      }),
    ],
    [
      "the innermost aligned div",
      '<div style="text-align: left;"><div style="text-align: right;">x</div><p>y</p></div>',
      doc(
        { type: "paragraph", content: [text("x")], attrs: { textAlign: "right" } },
        { type: "paragraph", content: [text("y")], attrs: { textAlign: "left" } },
      ),
    ],
    [
      "a paragraph inside a bold run",
      "<b>a<p>x</p>b</b>",
      doc(paragraph(text("a", "bold")), paragraph(text("x")), paragraph(text("b", "bold"))),
    ],
    [
      "block elements outside the table",
      "<h4>four</h4><blockquote>q <b>x</b></blockquote><section>s</section>",
      doc(paragraph(text("four")), paragraph(text("q "), text("x", "bold")), paragraph(text("s"))),
    ],
    ["bold around a div line", "<b><div>x</div></b>", doc(paragraph(text("x", "bold")))],
    [
      "bold around a font without a colour",
      '<b><font face="serif">x</font></b>',
      doc(paragraph(text("x", "bold"))),
    ],
    [
      "nested colours: the innermost one shows",
      '<font color="red">a <font color="blue"><b>b</b></font></font>',
      doc(
        paragraph(coloured("a ", "red"), {
          type: "text",
          text: "b",
          marks: [{ type: "bold" }, { type: "textStyle", attrs: { color: "blue" } }],
        }),
      ),
    ],
    ["a comment inside a word", "wo<!-- note -->rd", doc(paragraph(text("word")))],
    [
      "implied ends of paragraphs and items",
      "<p>one<p>two<ul><li>a<li>b</ul>",
      doc(paragraph(text("one")), paragraph(text("two")), {
        type: "bulletList",
        content: [
          { type: "listItem", content: [text("a")] },
          { type: "listItem", content: [text("b")] },
        ],
      }),
    ],
    [
      "implied ends through formatted runs",
      "<p><b>one<p>two<ul><li><i>a<li>b</ul>",
      doc(paragraph(text("one", "bold")), paragraph(text("two")), {
        type: "bulletList",
        content: [
          { type: "listItem", content: [text("a", "italic")] },
          { type: "listItem", content: [text("b")] },
        ],
      }),
    ],
    [
      "a closing tag that matches nothing",
      "<b>a</i>b</b>c",
      doc(paragraph(text("ab", "bold"), text("c"))),
    ],
  ])("%s", (_, html, expected) => {
    // For "<p><b>one<p>two" the reader looks back through the inline b, finds the open p and
    // closes both, so "two" is not bold. In "<b>a</i>b</b>c" no i is open, so the closing tag is
    // ignored before the pending text is placed, and "ab" stays one node. A comment does not split
    // a word for the same reason: text is placed only at a tag or at the end.
    expect(htmlToJsonStructure(html)).toEqual(expected);
  });

  it("reads its own HTML back as the same document", () => {
    // Holds a lone space between a bold and an italic run, which is lost if the reader drops blank
    // texts, and one paragraph with its own alignment.
    const written = doc(
      paragraph(
        text("I connect "),
        text("design studios", "bold"),
        text(" "),
        text("and", "italic"),
      ),
      { type: "paragraph", content: [text("centre")], attrs: { textAlign: "center" } },
    );
    // Only the first paragraph is compared here: it has no alignment of its own, so it must differ
    // from the written one by nothing but the div's "center".
    expect(
      htmlToJsonStructure(`<div style="text-align: center;">${jsonToHtml(written)}</div>`)
        .content[0],
    ).toEqual({ ...written.content[0], attrs: { textAlign: "center" } });
    expect(htmlToJsonStructure(jsonToHtml(written))).toEqual(written);
  });
});

describe("stored bio", () => {
  it("reads a stored document as it is", () => {
    const stored = JSON.stringify(doc({ type: "paragraph", content: [text("hi")] }));
    expect(storedBioToHtml(stored)).toBe("<p >hi</p>");
  });

  // A stored document is written node by node without being regrouped: the two paragraphs stay
  // apart, and the break and the loose text directly under the document get no paragraph around
  // them.
  it("reads a document saved with one paragraph per run as it was saved", () => {
    const stored = JSON.stringify(
      doc(
        { type: "paragraph", content: [text("I connect ")] },
        { type: "paragraph", content: [text("design studios", "bold")] },
        { type: "hardBreak" },
        text("loose"),
      ),
    );
    expect(storedBioToHtml(stored)).toBe(
      "<p >I connect </p><p ><b>design studios</b></p><br>loose",
    );
  });

  // A value that is not a document in JSON is read as HTML. The onclick goes because no node keeps
  // it, and the script tag goes while its words stay as plain text. An object of type "paragraph"
  // parses as JSON but is no document, so its source text is shown.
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
    // Holds for the empty bio too: callers get a document with no content, not null.
    expect(storedBioToDoc(stored).type).toBe("doc");
  });
});

describe("pastedHtmlToBioHtml", () => {
  // Pasted HTML is reduced further than a stored bio: headings become paragraphs, colours are
  // dropped, and the contents of title, style and script disappear, where the stored case above
  // keeps the script's words. Each table cell starts a line of its own, so "Mon" and "Talks"
  // become two paragraphs. A link leaves its words with their marks, and an image leaves nothing,
  // so a paste of one image gives an empty string.
  it.each([
    [
      "a coloured heading becomes a paragraph of its words",
      '<h1 style="color: red;"><font color="red">Kite</font> <b>Works</b></h1>',
      "<p >Kite <b>Works</b></p>",
    ],
    [
      "a link keeps its words, an image and its address go",
      '<p>See <a href="https://kites.example.com/">our <u>studio</u></a><img src="x.png" alt="kite"></p>',
      "<p >See our <u>studio</u></p>",
    ],
    [
      "a table's cells become lines",
      "<table><tr><td>Mon</td><td><i>Talks</i></td></tr></table>",
      "<p >Mon</p><p ><i>Talks</i></p>",
    ],
    [
      "a right-to-left paragraph keeps its words, its alignment and lists stay",
      '<p dir="rtl" style="text-align: right;">שלום</p><ul><li>one</li></ul>',
      '<p style="text-align: right;">שלום</p><ul><li>one</li></ul>',
    ],
    [
      "a page's head, styles and scripts show nothing",
      "<html><head><title>T</title><style>p{color:red}</style></head><body><!--StartFragment--><p>hi</p><script>x()</script></body></html>",
      "<p >hi</p>",
    ],
    ["an image alone leaves nothing", '<img src="https://images.example.com/kite.png">', ""],
  ])("%s", (_, pasted, html) => {
    expect(pastedHtmlToBioHtml(pasted)).toBe(html);
    // Saving the pasted HTML keeps it as it is.
    expect(jsonToHtml(htmlToJsonStructure(html))).toBe(html);
  });
});

describe("escapeHtmlText", () => {
  it("escapes markup signs and reads back as the same text", () => {
    const typed = "Tom & Jerry <b>not bold</b> > 5";
    const html = escapeHtmlText(typed);
    expect(html).toBe("Tom &amp; Jerry &lt;b&gt;not bold&lt;/b&gt; &gt; 5");
    // The character references are decoded into the same pending text as the letters around them,
    // so the whole sentence must come back as one unmarked text node, with "<b>" as typed
    // characters.
    expect(htmlToJsonStructure(html)).toEqual(doc({ type: "paragraph", content: [text(typed)] }));
  });
});

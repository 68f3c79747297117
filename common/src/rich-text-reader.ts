import { Tokenizer, type TokenizerCallbacks } from "htmlparser2";
import {
  RICH_TEXT_MAX_DEPTH,
  type RichTextDoc,
  type RichTextMark,
  type RichTextNode,
} from "./rich-text-doc";

type Alignment = "left" | "center" | "right";

const ALIGNMENT_STYLES: Record<string, Alignment> = {
  "text-align: left;": "left",
  "text-align: center;": "center",
  "text-align: right;": "right",
};

const alignmentOf = (attributes: Map<string, string>): Alignment | undefined =>
  ALIGNMENT_STYLES[attributes.get("style") ?? ""];

/** Blocks whose own style may carry their alignment, besides a div around them. */
const OWN_ALIGNMENT_TAGS = new Set(["p", "h1", "h2", "h3"]);

const ALIGNABLE = new Set(["paragraph", "heading", "bulletList", "orderedList"]);

const MARK_TAGS: Record<string, string> = {
  b: "bold",
  strong: "bold",
  i: "italic",
  em: "italic",
  u: "underline",
};

const VOID_TAGS = new Set([
  "area",
  "base",
  "basefont",
  "bgsound",
  "br",
  "col",
  "embed",
  "frame",
  "hr",
  "img",
  "input",
  "keygen",
  "link",
  "meta",
  "param",
  "source",
  "track",
  "wbr",
]);

// Elements that start a new line in a browser but have no node of their own: like a div,
// their inline content makes a paragraph.
const LINE_TAGS = new Set([
  "div",
  "address",
  "article",
  "aside",
  "blockquote",
  "body",
  "caption",
  "center",
  "dd",
  "details",
  "dialog",
  "dir",
  "dl",
  "dt",
  "fieldset",
  "figcaption",
  "figure",
  "footer",
  "form",
  "h4",
  "h5",
  "h6",
  "header",
  "hgroup",
  "hr",
  "html",
  "legend",
  "main",
  "menu",
  "nav",
  "pre",
  "section",
  "summary",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
]);

// Elements a browser does not show, such as a copied page's CSS.
const HIDDEN_TAGS = new Set(["head", "noscript", "script", "style", "template", "title"]);

const HEADINGS = new Set(["h1", "h2", "h3", "h4", "h5", "h6"]);

/** Open elements that a new element ends, as browsers do (`<p>a<p>b` is two paragraphs). */
function endsOpen(tag: string): Set<string> | undefined {
  if (tag === "li") return LIST_ITEM;
  if (tag === "dd" || tag === "dt") return DEFINITION;
  if (tag === "tr") return ROW;
  if (tag === "td" || tag === "th") return CELL;
  if (HEADINGS.has(tag)) return HEADING_OR_P;
  if (tag === "p" || tag === "ul" || tag === "ol" || LINE_TAGS.has(tag)) return P_ONLY;
  return undefined;
}
const LIST_ITEM = new Set(["li"]);
const DEFINITION = new Set(["dd", "dt"]);
const ROW = new Set(["tr", "td", "th"]);
const CELL = new Set(["td", "th"]);
const HEADING_OR_P = new Set([...HEADINGS, "p"]);
const P_ONLY = new Set(["p"]);
const IMPLIED_END_REACH = 16;

/**
 * A list that nodes are placed in. Where `paragraphs` is set (the document, a div line),
 * consecutive inline nodes are gathered into one paragraph.
 */
interface Flow {
  nodes: RichTextNode[];
  /** Depth of the nodes of `nodes` below the document. */
  depth: number;
  paragraphs: boolean;
  /** A paragraph's or heading's content: text and inline nodes only. */
  inlineOnly: boolean;
  /** Where the current run of inline nodes goes; none between blocks. */
  run?: RichTextNode[];
  /** Blank texts seen since the run's last node; kept only when more inline content follows. */
  blanks: RichTextNode[];
}

interface OpenElement {
  tag: string;
  /** The marks of text directly inside, innermost first. */
  marks: RichTextMark[];
  flow: Flow;
  /** The alignment of blocks placed here: that of the innermost aligned div. */
  align?: Alignment;
  /**
   * "block" makes a node (p, h1 to h3, lists), "line" starts and ends a line (a div),
   * "inline" only passes its marks on (b, span, and elements dropped where they stand).
   */
  kind: "block" | "line" | "inline";
  /** Inside an element that is not shown: nothing in it is placed. */
  hidden?: boolean;
}

const blank = (text: string) => /^[\t\n\f\r ]*$/.test(text);

/** The marks inside a mark element: its own first; an outer one of the same kind adds nothing. */
function withMark(marks: RichTextMark[], mark: RichTextMark): RichTextMark[] {
  return [mark, ...marks.filter((outer) => outer.type !== mark.type)];
}

function endRun(flow: Flow): void {
  flow.run = undefined;
  flow.blanks = [];
}

function placeInline(at: OpenElement, node: RichTextNode): void {
  const { flow } = at;
  if (node.type === "text" && blank(node.text ?? "")) {
    // A blank between two runs is a space the user typed; at either end of a line it is not.
    if (flow.run !== undefined && flow.run.length > 0) flow.blanks.push(node);
    return;
  }
  const run = flow.run ?? startRun(at);
  for (const space of flow.blanks) run.push(space);
  flow.blanks = [];
  run.push(node);
}

/** Where a new run of inline nodes goes: a new paragraph where runs make paragraphs. */
function startRun(at: OpenElement): RichTextNode[] {
  const { flow } = at;
  if (flow.paragraphs && flow.depth < RICH_TEXT_MAX_DEPTH) {
    const content: RichTextNode[] = [];
    flow.nodes.push(
      at.align
        ? { type: "paragraph", content, attrs: { textAlign: at.align } }
        : { type: "paragraph", content },
    );
    flow.run = content;
  } else {
    flow.run = flow.nodes;
  }
  return flow.run;
}

function placeBlock(at: OpenElement, node: RichTextNode): void {
  endRun(at.flow);
  if (at.align && ALIGNABLE.has(node.type)) node.attrs = { textAlign: at.align };
  at.flow.nodes.push(node);
}

function blockNode(tag: string, content: RichTextNode[]): RichTextNode | undefined {
  switch (tag) {
    case "p":
      return { type: "paragraph", content };
    case "h1":
    case "h2":
    case "h3":
      return { type: "heading", content, level: Number(tag[1]) };
    case "ul":
      return { type: "bulletList", content };
    case "ol":
      return { type: "orderedList", content };
    case "li":
      return { type: "listItem", content };
    default:
      return undefined;
  }
}

/**
 * Builds the document while the HTML is read, with one stack of open elements: each element
 * is entered and left once and each text is placed once, so the work grows with the length
 * of the HTML, never with the square of its nesting, and no recursion can overflow.
 */
class DocumentBuilder {
  readonly content: RichTextNode[] = [];
  private readonly open: OpenElement[];
  /** How many elements of each tag are open, so a closing tag that matches none costs nothing. */
  private readonly openCount = new Map<string, number>();
  private text = "";

  constructor(private readonly dropHidden: boolean) {
    const flow: Flow = {
      nodes: this.content,
      depth: 1,
      paragraphs: true,
      inlineOnly: false,
      blanks: [],
    };
    this.open = [{ tag: "", marks: [], flow, kind: "line" }];
  }

  private get current(): OpenElement {
    return this.open[this.open.length - 1]!;
  }

  addText(text: string): void {
    this.text += text;
  }

  /** Places the text read since the last tag; a comment in between does not split it. */
  flushText(): void {
    if (this.text === "") return;
    if (this.current.hidden) {
      this.text = "";
      return;
    }
    const { marks } = this.current;
    placeInline(
      this.current,
      marks.length > 0
        ? { type: "text", text: this.text, marks: [...marks] }
        : { type: "text", text: this.text },
    );
    this.text = "";
  }

  openElement(tag: string, attributes: Map<string, string>): void {
    this.flushText();
    if (this.current.hidden || (this.dropHidden && HIDDEN_TAGS.has(tag))) {
      if (!VOID_TAGS.has(tag)) this.enter({ ...this.current, tag, kind: "inline", hidden: true });
      return;
    }
    const ended = this.endedBy(tag);
    if (ended !== undefined) while (this.open.length > ended) this.leaveCurrent();
    const parent = this.current;
    if (VOID_TAGS.has(tag)) {
      if (tag === "br") placeInline(parent, { type: "hardBreak", content: [] });
      else if (LINE_TAGS.has(tag)) endRun(parent.flow);
      return;
    }
    this.enter(this.elementFor(tag, attributes, parent));
  }

  private elementFor(
    tag: string,
    attributes: Map<string, string>,
    parent: OpenElement,
  ): OpenElement {
    const inherit = {
      tag,
      marks: parent.marks,
      flow: parent.flow,
      align: parent.align,
      kind: "inline" as const,
    };
    const mark = MARK_TAGS[tag];
    if (mark) return { ...inherit, marks: withMark(parent.marks, { type: mark }) };
    if (tag === "font") {
      const color = attributes.get("color");
      return color
        ? { ...inherit, marks: withMark(parent.marks, { type: "textStyle", attrs: { color } }) }
        : inherit;
    }
    const content: RichTextNode[] = [];
    const block = blockNode(tag, content);
    if (block && parent.flow.depth < RICH_TEXT_MAX_DEPTH) {
      placeBlock(parent, block);
      // The editor aligns a paragraph or heading by styling it, not by wrapping it in a div.
      const own = OWN_ALIGNMENT_TAGS.has(tag) ? alignmentOf(attributes) : undefined;
      if (own) block.attrs = { textAlign: own };
      const flow: Flow = {
        nodes: content,
        depth: parent.flow.depth + 1,
        paragraphs: false,
        inlineOnly: block.type === "paragraph" || block.type === "heading",
        blanks: [],
      };
      // Marks do not reach into a block.
      return { tag, marks: [], flow, kind: "block" };
    }
    // A paragraph holds no lines of its own: there a line element is dropped.
    if (LINE_TAGS.has(tag) && !parent.flow.inlineOnly) {
      endRun(parent.flow);
      const own = tag === "div" ? alignmentOf(attributes) : undefined;
      const flow: Flow = { ...parent.flow, paragraphs: true, run: undefined, blanks: [] };
      return { ...inherit, flow, align: own ?? parent.align, kind: "line" };
    }
    return inherit;
  }

  /**
   * Where the open element that a new `tag` ends stands (`<p>a<b>b<p>` ends the first
   * paragraph), looked for as browsers do, through inline elements only; and only through a
   * few, so that no tag costs more than a few steps.
   */
  private endedBy(tag: string): number | undefined {
    const ends = endsOpen(tag);
    if (!ends) return undefined;
    const reach = Math.max(1, this.open.length - IMPLIED_END_REACH);
    for (let index = this.open.length - 1; index >= reach; index -= 1) {
      const element = this.open[index]!;
      if (ends.has(element.tag)) return index;
      if (element.kind !== "inline") return undefined;
    }
    return undefined;
  }

  private enter(element: OpenElement): void {
    this.open.push(element);
    this.openCount.set(element.tag, (this.openCount.get(element.tag) ?? 0) + 1);
  }

  private leaveCurrent(): void {
    const element = this.open.pop()!;
    this.openCount.set(element.tag, this.openCount.get(element.tag)! - 1);
    if (element.kind === "line") {
      endRun(element.flow);
      endRun(this.current.flow);
    }
  }

  closeElement(tag: string): void {
    if (!this.openCount.get(tag)) return;
    this.flushText();
    while (this.current.tag !== tag) this.leaveCurrent();
    this.leaveCurrent();
  }

  finish(): RichTextDoc {
    this.flushText();
    while (this.open.length > 1) this.leaveCurrent();
    return { type: "doc", content: this.content };
  }
}

export interface ReadOptions {
  /** Leaves out the text of elements a browser does not show (style, script, title). */
  dropHidden?: boolean;
}

/** Reads editor HTML into a document; never fails on any text. */
export function htmlToJsonStructure(html: string, options: ReadOptions = {}): RichTextDoc {
  if (html.trim() === "") return { type: "doc", content: [] };
  const builder = new DocumentBuilder(options.dropHidden ?? false);
  const slice = (start: number, end: number) => html.slice(start, end);
  let tag = "";
  let attributes = new Map<string, string>();
  let attributeName = "";
  let attributeValue = "";
  const callbacks: TokenizerCallbacks = {
    ontext: (start, end) => builder.addText(slice(start, end)),
    ontextentity: (codePoint) => builder.addText(String.fromCodePoint(codePoint)),
    onopentagname: (start, end) => {
      builder.flushText();
      tag = slice(start, end).toLowerCase();
      attributes = new Map();
    },
    onattribname: (start, end) => {
      attributeName = slice(start, end).toLowerCase();
      attributeValue = "";
    },
    onattribdata: (start, end) => {
      attributeValue += slice(start, end);
    },
    onattribentity: (codePoint) => {
      attributeValue += String.fromCodePoint(codePoint);
    },
    onattribend: () => {
      // As in browsers, the first of two attributes with one name counts.
      if (!attributes.has(attributeName)) attributes.set(attributeName, attributeValue);
    },
    onopentagend: () => builder.openElement(tag, attributes),
    // HTML has no self-closing elements: `<p/>` opens a paragraph.
    onselfclosingtag: () => builder.openElement(tag, attributes),
    onclosetag: (start, end) => builder.closeElement(slice(start, end).toLowerCase()),
    oncomment: () => {},
    oncdata: () => {},
    ondeclaration: () => {},
    onprocessinginstruction: () => {},
    onend: () => {},
  };
  const tokenizer = new Tokenizer({ decodeEntities: true }, callbacks);
  tokenizer.write(html);
  tokenizer.end();
  return builder.finish();
}

import { parse, NodeType, type HTMLElement, type Node as HtmlNode } from "node-html-parser";

export interface RichTextMark {
  type: string;
  attrs?: { color?: string };
}

export interface RichTextNode {
  type: string;
  content?: RichTextNode[];
  level?: number;
  attrs?: { textAlign?: string };
  text?: string;
  marks?: RichTextMark[];
}

export interface RichTextDoc {
  type: "doc";
  content: RichTextNode[];
}

const ALIGNMENT_STYLES: Record<string, "left" | "center" | "right"> = {
  "text-align: left;": "left",
  "text-align: center;": "center",
  "text-align: right;": "right",
};

const ALIGNABLE = new Set(["paragraph", "heading", "bulletList", "orderedList"]);

/** Text written into HTML as the document renderer writes it: "&", "<" and ">" escaped. */
export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function escapeAttribute(value: string): string {
  return escapeHtmlText(value).replace(/"/g, "&quot;");
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function childNodes(node: Record<string, unknown>): unknown[] {
  return Array.isArray(node.content) ? node.content : [];
}

function renderNodes(nodes: unknown[]): string {
  return nodes.map(renderNode).join("");
}

function alignmentOf(node: Record<string, unknown>): string | undefined {
  const attrs = node.attrs;
  if (!isRecord(attrs)) return undefined;
  const align = attrs.textAlign;
  return typeof align === "string" && align !== "" ? align : undefined;
}

function headingLevel(node: Record<string, unknown>): number {
  const level = node.level;
  return typeof level === "number" && Number.isInteger(level) && level >= 1 && level <= 6
    ? level
    : 1;
}

function renderText(node: Record<string, unknown>): string {
  let html = escapeHtmlText(typeof node.text === "string" ? node.text : "");
  const marks = Array.isArray(node.marks) ? node.marks : [];
  for (const mark of marks) {
    if (!isRecord(mark)) continue;
    if (mark.type === "bold") html = `<b>${html}</b>`;
    else if (mark.type === "italic") html = `<i>${html}</i>`;
    else if (mark.type === "underline") html = `<u>${html}</u>`;
    else if (mark.type === "textStyle" && isRecord(mark.attrs)) {
      const color = mark.attrs.color;
      if (typeof color === "string" && color !== "") {
        html = `<font color="${escapeAttribute(color)}">${html}</font>`;
      }
    }
  }
  return html;
}

function renderNode(value: unknown): string {
  if (!isRecord(value)) return "";
  const inner = renderNodes(childNodes(value));
  const align = alignmentOf(value);
  const style = align === undefined ? "" : `style="text-align: ${escapeAttribute(align)};"`;
  switch (value.type) {
    case "heading": {
      const level = headingLevel(value);
      return `<h${level} ${style}>${inner}</h${level}>`;
    }
    case "paragraph":
      return `<p ${style}>${inner}</p>`;
    case "bulletList":
    case "orderedList": {
      const tag = value.type === "bulletList" ? "ul" : "ol";
      const list = `<${tag}>${inner}</${tag}>`;
      return align === undefined ? list : `<div ${style}>${list}</div>`;
    }
    case "listItem":
      return `<li>${inner}</li>`;
    case "hardBreak":
      return "<br>";
    case "text":
      return renderText(value);
    default:
      return inner;
  }
}

/** Renders a stored document as editor HTML; anything without `content` renders as "". */
export function jsonToHtml(doc: unknown): string {
  if (!isRecord(doc) || !Array.isArray(doc.content)) return "";
  return renderNodes(doc.content);
}

function addMark(nodes: RichTextNode[], mark: "bold" | "italic" | "underline"): RichTextNode[] {
  for (const node of nodes) {
    if (node.type !== "text") continue;
    const marks = node.marks ?? [];
    if (!marks.some((existing) => existing.type === mark)) node.marks = [...marks, { type: mark }];
  }
  return nodes;
}

function addColor(nodes: RichTextNode[], color: string): RichTextNode[] {
  for (const node of nodes) {
    if (node.type === "text")
      node.marks = [...(node.marks ?? []), { type: "textStyle", attrs: { color } }];
  }
  return nodes;
}

function convertElement(element: HTMLElement): RichTextNode[] {
  const content = convertNodes(element.childNodes);
  const tag = element.rawTagName?.toLowerCase() ?? "";
  switch (tag) {
    case "b":
    case "strong":
      return addMark(content, "bold");
    case "i":
    case "em":
      return addMark(content, "italic");
    case "u":
      return addMark(content, "underline");
    case "font": {
      const color = element.getAttribute("color");
      return color ? addColor(content, color) : [{ type: "textStyle", content }];
    }
    case "h1":
    case "h2":
    case "h3":
      return [{ type: "heading", content, level: Number(tag[1]) }];
    case "p":
      return [{ type: "paragraph", content }];
    case "ul":
      return [{ type: "bulletList", content }];
    case "ol":
      return [{ type: "orderedList", content }];
    case "li":
      return [{ type: "listItem", content }];
    case "br":
      return [{ type: "hardBreak", content: [] }];
    case "div": {
      const align = ALIGNMENT_STYLES[element.getAttribute("style") ?? ""];
      if (align) {
        for (const node of content) {
          if (ALIGNABLE.has(node.type)) node.attrs = { ...node.attrs, textAlign: align };
        }
      }
      return content;
    }
    default:
      return content;
  }
}

function convertNodes(nodes: HtmlNode[]): RichTextNode[] {
  return nodes.flatMap((node): RichTextNode[] => {
    if (node.nodeType === NodeType.TEXT_NODE) {
      const text = node.text;
      return text.trim() === "" ? [] : [{ type: "text", text }];
    }
    if (node.nodeType === NodeType.ELEMENT_NODE) return convertElement(node as HTMLElement);
    return [];
  });
}

/** Reads editor HTML into a document; never fails on text the parser accepts. */
export function htmlToJsonStructure(html: string): RichTextDoc {
  if (html.trim() === "") return { type: "doc", content: [] };
  const root = parse(html, { comment: false });
  const content = convertNodes(root.childNodes).map((node) =>
    node.type === "text" ? { type: "paragraph", content: [node] } : node,
  );
  return { type: "doc", content };
}

export function isRichTextDoc(value: unknown): value is RichTextDoc {
  return isRecord(value) && value.type === "doc" && Array.isArray(value.content);
}

/**
 * The stored bio as a document. Only a JSON "doc" with a content list is a document;
 * anything else is older text or HTML, read through the HTML converter so that no
 * markup besides the converter's own survives.
 */
export function storedBioToDoc(stored: string): RichTextDoc {
  if (stored.trim() === "") return { type: "doc", content: [] };
  try {
    const parsed: unknown = JSON.parse(stored);
    if (isRichTextDoc(parsed)) return parsed;
  } catch {
    // not JSON: older plain text or HTML
  }
  return htmlToJsonStructure(stored);
}

/** The stored bio as safe editor HTML (the document rendered by `jsonToHtml`). */
export function storedBioToHtml(stored: string): string {
  return jsonToHtml(storedBioToDoc(stored));
}

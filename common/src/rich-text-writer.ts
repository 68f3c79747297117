import { isRecord } from "./rich-text-doc";

/** Which style values may be written; every value is escaped, and by default all are written. */
export interface RenderPolicy {
  alignment?: (value: string) => boolean;
  color?: (value: string) => boolean;
}

/** Text written into HTML as the document renderer writes it: "&", "<" and ">" escaped. */
export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function escapeAttribute(value: string): string {
  return escapeHtmlText(value).replace(/"/g, "&quot;");
}

function alignmentOf(node: Record<string, unknown>, policy: RenderPolicy): string | undefined {
  const attrs = node.attrs;
  if (!isRecord(attrs)) return undefined;
  const align = attrs.textAlign;
  if (typeof align !== "string" || align === "") return undefined;
  return (policy.alignment?.(align) ?? true) ? align : undefined;
}

function headingLevel(node: Record<string, unknown>): number {
  const level = node.level;
  return typeof level === "number" && Number.isInteger(level) && level >= 1 && level <= 6
    ? level
    : 1;
}

function renderText(node: Record<string, unknown>, policy: RenderPolicy): string {
  let html = escapeHtmlText(typeof node.text === "string" ? node.text : "");
  const marks = Array.isArray(node.marks) ? node.marks : [];
  for (const mark of marks) {
    if (!isRecord(mark)) continue;
    if (mark.type === "bold") html = `<b>${html}</b>`;
    else if (mark.type === "italic") html = `<i>${html}</i>`;
    else if (mark.type === "underline") html = `<u>${html}</u>`;
    else if (mark.type === "textStyle" && isRecord(mark.attrs)) {
      const color = mark.attrs.color;
      if (typeof color === "string" && color !== "" && (policy.color?.(color) ?? true)) {
        html = `<font color="${escapeAttribute(color)}">${html}</font>`;
      }
    }
  }
  return html;
}

/** The tags written before and after a node's content. */
function tagsOf(node: Record<string, unknown>, policy: RenderPolicy): [string, string] {
  const align = alignmentOf(node, policy);
  const style = align === undefined ? "" : `style="text-align: ${escapeAttribute(align)};"`;
  switch (node.type) {
    case "heading": {
      const level = headingLevel(node);
      return [`<h${level} ${style}>`, `</h${level}>`];
    }
    case "paragraph":
      return [`<p ${style}>`, "</p>"];
    case "bulletList":
    case "orderedList": {
      const tag = node.type === "bulletList" ? "ul" : "ol";
      return align === undefined
        ? [`<${tag}>`, `</${tag}>`]
        : [`<div ${style}><${tag}>`, `</${tag}></div>`];
    }
    case "listItem":
      return ["<li>", "</li>"];
    default:
      return ["", ""];
  }
}

/**
 * Renders a stored document as editor HTML; anything without `content` renders as "".
 * It walks the document with its own stack, so no depth of nesting can overflow the call stack,
 * and parts that are not nodes (null, numbers, lists) are skipped.
 */
export function jsonToHtml(doc: unknown, policy: RenderPolicy = {}): string {
  if (!isRecord(doc) || !Array.isArray(doc.content)) return "";
  const html: string[] = [];
  const open: { nodes: unknown[]; next: number; close: string }[] = [
    { nodes: doc.content, next: 0, close: "" },
  ];
  for (let level = open.at(-1); level !== undefined; level = open.at(-1)) {
    if (level.next >= level.nodes.length) {
      html.push(level.close);
      open.pop();
      continue;
    }
    const node = level.nodes[level.next];
    level.next += 1;
    if (!isRecord(node)) continue;
    if (node.type === "text") html.push(renderText(node, policy));
    else if (node.type === "hardBreak") html.push("<br>");
    else {
      const [before, after] = tagsOf(node, policy);
      html.push(before);
      open.push({ nodes: Array.isArray(node.content) ? node.content : [], next: 0, close: after });
    }
  }
  return html.join("");
}

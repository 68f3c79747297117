import { jsonToHtml, storedBioToDoc, type RichTextNode } from "@velarn/common";

const ALIGNMENTS = new Set(["left", "center", "right", "justify"]);
const COLOR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{1,20}|rgba?\([\d\s.,%]{1,40}\))$/;

// The converter escapes every value; on our own page we also keep style values to plain
// alignments and colours, so stored text cannot add other CSS.
function sanitize(node: RichTextNode): RichTextNode {
  const align = node.attrs?.textAlign;
  return {
    ...node,
    attrs: align && ALIGNMENTS.has(align) ? { textAlign: align } : undefined,
    marks: node.marks?.filter(
      (mark) =>
        mark.type !== "textStyle" ||
        (mark.attrs?.color !== undefined && COLOR.test(mark.attrs.color)),
    ),
    content: Array.isArray(node.content) ? node.content.map(sanitize) : undefined,
  };
}

/** The stored bio as HTML for the public page, only through the document converter. */
export function bioHtml(stored: string): string {
  const doc = storedBioToDoc(stored);
  return jsonToHtml({ type: "doc", content: doc.content.map(sanitize) });
}

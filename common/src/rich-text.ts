import { isRichTextDoc, type RichTextDoc, type RichTextNode } from "./rich-text-doc";
import { htmlToJsonStructure } from "./rich-text-reader";
import { jsonToHtml } from "./rich-text-writer";

export {
  RICH_TEXT_MAX_DEPTH,
  RICH_TEXT_MAX_PARTS,
  isRichTextDoc,
  isWithinRichTextLimits,
  type RichTextDoc,
  type RichTextMark,
  type RichTextNode,
} from "./rich-text-doc";
export { htmlToJsonStructure } from "./rich-text-reader";
export { escapeHtmlText, jsonToHtml, type RenderPolicy } from "./rich-text-writer";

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

// The bio's editors make bold, italic and underlined words, lists and alignments: a pasted
// heading or colour would show in the editor and then spread over what is typed after it.
const PASTED_MARKS = new Set(["bold", "italic", "underline"]);

// The reader makes no node deeper than its limit, so this recursion stays shallow.
function asPastedNode(node: RichTextNode): RichTextNode {
  const kept: RichTextNode = { ...node, type: node.type === "heading" ? "paragraph" : node.type };
  delete kept.level;
  if (node.marks) {
    const marks = node.marks.filter((mark) => PASTED_MARKS.has(mark.type));
    if (marks.length > 0) kept.marks = marks;
    else delete kept.marks;
  }
  if (node.content) kept.content = node.content.map(asPastedNode);
  return kept;
}

/**
 * Pasted HTML as the bio's editor may take it in: only the formats the bio holds and its
 * editors make, so that what the paste shows is what is saved and shown.
 */
export function pastedHtmlToBioHtml(html: string): string {
  return jsonToHtml({
    type: "doc",
    content: htmlToJsonStructure(html, { dropHidden: true }).content.map(asPastedNode),
  });
}

/**
 * CSS for the bio's blocks inside `container`: each reads in the direction of its own text, so
 * a Hebrew or Arabic paragraph reads from the right, in the editor as on the page.
 */
export function bioDirectionCss(container: string): string {
  return `${container},${container} :is(p,div,li,h1,h2,h3){unicode-bidi:plaintext;text-align:start}`;
}

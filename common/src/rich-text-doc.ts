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

/** Levels of nodes below the document; the reader never makes deeper ones. */
export const RICH_TEXT_MAX_DEPTH = 32;
/** Nodes and marks together; a full 500-character bio needs a fraction of this. */
export const RICH_TEXT_MAX_PARTS = 5000;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isRichTextDoc(value: unknown): value is RichTextDoc {
  return isRecord(value) && value.type === "doc" && Array.isArray(value.content);
}

/** Whether a document is shallow and small enough to store; malformed parts count as parts. */
export function isWithinRichTextLimits(doc: RichTextDoc): boolean {
  let parts = 0;
  const pending: { nodes: unknown[]; depth: number }[] = [{ nodes: doc.content, depth: 1 }];
  for (let level = pending.pop(); level !== undefined; level = pending.pop()) {
    if (level.nodes.length > 0 && level.depth > RICH_TEXT_MAX_DEPTH) return false;
    for (const node of level.nodes) {
      parts += 1;
      if (!isRecord(node)) continue;
      if (Array.isArray(node.marks)) parts += node.marks.length;
      if (Array.isArray(node.content))
        pending.push({ nodes: node.content, depth: level.depth + 1 });
    }
    if (parts > RICH_TEXT_MAX_PARTS) return false;
  }
  return true;
}

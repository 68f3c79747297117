import {
  isWithinRichTextLimits,
  jsonToHtml,
  storedBioToDoc,
  type RenderPolicy,
} from "@velarn/common/rich-text";
import type { Kysely } from "kysely";
import type { Database, ProfileRow } from "../db/schema";
import type { LogLine } from "../http/request-log";
import { keepBioHtml } from "../repositories/profiles";

export const BIO_TOO_COMPLEX = "Too much formatting. Please simplify it";

const ALIGNMENTS = new Set(["left", "center", "right", "justify"]);
const COLOR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{1,20}|rgba?\([\d\s.,%]{1,40}\))$/;

// The converter escapes every value; on our own page we also keep style values to plain
// alignments and colours, so stored text cannot add other CSS.
const PAGE_POLICY: RenderPolicy = {
  alignment: (value) => ALIGNMENTS.has(value),
  color: (value) => COLOR.test(value),
};

/** The stored bio as HTML for the public page, only through the document converter. */
function bioHtml(stored: string): string {
  return jsonToHtml(storedBioToDoc(stored), PAGE_POLICY);
}

/**
 * A bio to store with its page HTML, made here once; undefined when its document is nested
 * too deeply or has too many parts to store.
 */
export function bioToStore(bio: string): { bio: string; bioHtml: string } | undefined {
  const doc = storedBioToDoc(bio);
  if (!isWithinRichTextLimits(doc)) return undefined;
  return { bio, bioHtml: jsonToHtml(doc, PAGE_POLICY) };
}

/**
 * The profile's bio HTML for its page: the one made when the bio was saved. A row saved
 * before that was kept makes it now and keeps it, without holding up the page.
 */
export function pageBioHtml(db: Kysely<Database>, profile: ProfileRow, log: LogLine): string {
  if (profile.bioHtml !== null) return profile.bioHtml;
  const html = bioHtml(profile.bio);
  keepBioHtml(db, profile.id, profile.bio, html).catch((error: unknown) => {
    log(`Could not keep the page HTML of a bio: ${error instanceof Error ? error.message : error}`);
  });
  return html;
}

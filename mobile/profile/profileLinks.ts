import { buildShareUrl } from "@velarn/common/share-url";

import { getBaseUrl } from "@/core/server/baseUrl";

/** Where a visit to the public page came from. */
export type VisitSource = "preview" | "share" | "qr";

/** The public page of a profile, marked with where the visit comes from. */
export function profilePageUrl(shortId: string, source: VisitSource): string {
  return buildShareUrl(`${getBaseUrl()}/p/${encodeURIComponent(shortId)}`, { s: source });
}

/*
 * Makes the two requests of an upload and builds the public address from the key that the first
 * one returns. The address has to be requested before the PUT, and the PUT must carry the bytes
 * whose size was announced.
 */
import { appConfig } from "@/core/config";
import { getBaseUrl } from "@/core/server/baseUrl";

import { serviceErrorMessage, sessionCookieHeaders } from "@/core/server/plainRequests";

export type UploadAddress = { url: string; key: string };

/**
 * Asks the service for a one-time upload address, for a file of this size (a bucket's address
 * holds for that length only); a refusal fails with the service's sentence.
 */
export async function requestUploadAddress(
  filename: string,
  contentType: string,
  size: number,
): Promise<UploadAddress> {
  const response = await fetch(`${getBaseUrl()}/api/upload`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(await sessionCookieHeaders()) },
    body: JSON.stringify({ filename, contentType, size }),
  });
  if (!response.ok) {
    throw new Error(
      (await serviceErrorMessage(response)) ??
        `Upload request failed with status: ${response.status}`,
    );
  }
  const answer = (await response.json()) as Partial<UploadAddress>;
  // The cast above checks nothing at run time, so both fields are tested before they are used.
  if (typeof answer.url !== "string" || typeof answer.key !== "string") {
    throw new Error("The upload address answer was incomplete");
  }
  return { url: answer.url, key: answer.key };
}

export async function putFile(url: string, data: Blob, contentType: string): Promise<void> {
  const response = await fetch(url, {
    method: "PUT",
    headers: { "Content-Type": contentType },
    body: data,
  });
  // fetch rejects on network failures but not on error statuses, so a refused PUT has to be turned
  // into an error here.
  if (!response.ok) throw new Error(`Upload failed with status: ${response.status}`);
}

export function publicFileAddress(key: string): string {
  return `${appConfig.fileHostOrigin}/${key}`;
}

import { AwsClient } from "aws4fetch";
import type { BucketConfig } from "../config";

export interface StoredObject {
  size: number;
  contentType: string;
}

/** The few calls the service makes on an S3-compatible bucket (path-style addresses). */
export interface Bucket {
  /**
   * A PUT address for the key that the bucket accepts only with this Content-Type (and this
   * Content-Length, when a size is given).
   */
  presignPut(
    key: string,
    contentType: string,
    lifetimeSeconds: number,
    size?: number,
  ): Promise<string>;
  head(key: string, signal?: AbortSignal): Promise<StoredObject | null>;
  get(key: string): Promise<(StoredObject & { body: ReadableStream<Uint8Array> }) | null>;
  remove(key: string): Promise<void>;
  copy(from: string, to: string, signal?: AbortSignal): Promise<void>;
  /** The objects whose keys start with `prefix`, a page at a time. */
  list(prefix: string): AsyncGenerator<ListedObject[]>;
}

export interface ListedObject {
  key: string;
  lastModified: Date;
}

const LIST_PAGE = 1000;

const xmlText = (text: string) =>
  text
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&quot;", '"')
    .replaceAll("&apos;", "'")
    .replaceAll("&amp;", "&");

const xmlValue = (xml: string, tag: string) =>
  new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(xml)?.[1];

/** The objects and the next page's token of a ListObjectsV2 answer. */
function listedPage(xml: string): { objects: ListedObject[]; next?: string } {
  const objects = [...xml.matchAll(/<Contents>([\s\S]*?)<\/Contents>/g)].flatMap(([, entry]) => {
    const key = xmlValue(entry, "Key");
    const lastModified = new Date(xmlValue(entry, "LastModified") ?? Number.NaN);
    return key === undefined || Number.isNaN(lastModified.getTime())
      ? []
      : [{ key: xmlText(key), lastModified }];
  });
  const truncated = xmlValue(xml, "IsTruncated") === "true";
  const token = xmlValue(xml, "NextContinuationToken");
  return { objects, next: truncated && token ? xmlText(token) : undefined };
}

export function openBucket(config: BucketConfig): Bucket {
  const client = new AwsClient({
    accessKeyId: config.accessKeyId,
    secretAccessKey: config.secretAccessKey,
    region: config.region,
    service: "s3",
  });
  const objectUrl = (key: string) =>
    `${config.endpoint}/${encodeURIComponent(config.bucket)}/${key.split("/").map(encodeURIComponent).join("/")}`;

  /**
   * A bucket that takes the connection and never answers would hold the request for minutes:
   * past the bound the call fails as a network timeout does, which the service answers with 503.
   * The bound ends when the answer's head arrives; a photo's body then streams at the reader's pace.
   */
  async function send(
    url: string,
    method: "HEAD" | "GET" | "DELETE" | "PUT",
    { headers = {}, signal }: { headers?: Record<string, string>; signal?: AbortSignal } = {},
  ): Promise<Response> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), config.timeoutMs);
    let response: Response;
    try {
      response = await client.fetch(url, {
        method,
        headers,
        // The caller's signal ends the call too: its client has given up.
        signal: signal ? AbortSignal.any([abort.signal, signal]) : abort.signal,
      });
    } catch (error) {
      if (!abort.signal.aborted || signal?.aborted) throw error;
      throw new Error(`bucket ${method} did not answer within ${config.timeoutMs} ms`, {
        cause: { code: "ETIMEDOUT" },
      });
    } finally {
      clearTimeout(timer);
    }
    if (!response.ok && response.status !== 404) {
      await response.body?.cancel();
      throw new Error(`bucket ${method} answered ${response.status}`);
    }
    return response;
  }

  const described = (response: Response): StoredObject => ({
    size: Number(response.headers.get("content-length") ?? Number.NaN),
    contentType: (response.headers.get("content-type") ?? "").split(";")[0].trim(),
  });

  return {
    async presignPut(key, contentType, lifetimeSeconds, size) {
      const url = new URL(objectUrl(key));
      url.searchParams.set("X-Amz-Expires", String(lifetimeSeconds));
      // Content-Type and Content-Length are left out of signatures by default; signing them binds
      // the address to the type and the length, which the bucket then holds the PUT to.
      const headers: Record<string, string> = { "Content-Type": contentType };
      if (size !== undefined) headers["Content-Length"] = String(size);
      const signed = await client.sign(url.toString(), {
        method: "PUT",
        headers,
        aws: { signQuery: true, allHeaders: true },
      });
      return signed.url;
    },
    async head(key, signal) {
      const response = await send(objectUrl(key), "HEAD", { signal });
      return response.status === 404 ? null : described(response);
    },
    async get(key) {
      const response = await send(objectUrl(key), "GET");
      if (response.status !== 404 && response.body) {
        return { ...described(response), body: response.body };
      }
      await response.body?.cancel();
      return null;
    },
    async remove(key) {
      await send(objectUrl(key), "DELETE");
    },
    async copy(from, to, signal) {
      const source = `/${config.bucket}/${from.split("/").map(encodeURIComponent).join("/")}`;
      const response = await send(objectUrl(to), "PUT", {
        headers: { "x-amz-copy-source": source },
        signal,
      });
      // A copy can fail after its 200 has been sent: the body then holds an <Error>.
      const answer = await response.text();
      if (response.status !== 200 || answer.includes("<Error>")) {
        throw new Error(`bucket copy answered ${response.status}`);
      }
    },
    async *list(prefix) {
      let token: string | undefined;
      do {
        const url = new URL(`${config.endpoint}/${encodeURIComponent(config.bucket)}`);
        url.searchParams.set("list-type", "2");
        url.searchParams.set("prefix", prefix);
        url.searchParams.set("max-keys", String(LIST_PAGE));
        if (token) url.searchParams.set("continuation-token", token);
        const page = listedPage(await (await send(url.toString(), "GET")).text());
        yield page.objects;
        token = page.next;
      } while (token);
    },
  };
}

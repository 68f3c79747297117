import { promisify } from "node:util";
import zlib from "node:zlib";
import type { MiddlewareHandler } from "hono";
import { parseAccept } from "hono/utils/accept";
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from "hono/utils/compress";

export type Encoding = "br" | "gzip";

/** Compression effort: files of the web build are compressed once and kept, pages on each answer. */
export type Effort = "kept" | "per-answer";

// Work per request stays bounded whatever a client sends.
const MAX_HEADER_CHARACTERS = 512;

// Smaller answers gain less than the compression costs.
const MIN_COMPRESSED_BYTES = 1024;
// Preferred first when the client weighs both the same.
const ENCODINGS: Encoding[] = ["br", "gzip"];

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * The encoding to answer with for an `Accept-Encoding` header: the one the client weighs
 * highest, brotli on a tie, `*` standing for any not named; null for none (identity).
 */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const accepts = parseAccept(acceptEncoding.slice(0, MAX_HEADER_CHARACTERS));
  const weight = (name: string) =>
    accepts.find((accept) => accept.type.toLowerCase() === name)?.q ??
    accepts.find((accept) => accept.type === "*")?.q ??
    0;
  let best: Encoding | null = null;
  for (const encoding of ENCODINGS) {
    if (weight(encoding) > 0 && (best === null || weight(encoding) > weight(best))) best = encoding;
  }
  return best;
}

export function isCompressible(type: string | null, bytes: number): boolean {
  return (
    type !== null && COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type) && bytes >= MIN_COMPRESSED_BYTES
  );
}

export async function compressBody(
  body: Uint8Array,
  encoding: Encoding,
  effort: Effort,
): Promise<Uint8Array<ArrayBuffer>> {
  const compressed =
    encoding === "br"
      ? await brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: effort === "kept" ? 9 : 5,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : await gzip(body, { level: effort === "kept" ? 9 : 6 });
  return new Uint8Array(compressed);
}

/**
 * Compresses the answers of the routes it wraps (server-made pages) by `Accept-Encoding`,
 * when their type and size are worth it.
 */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (!c.res.body || c.res.headers.has("Content-Encoding")) return;
    c.res.headers.append("Vary", "Accept-Encoding");
    const encoding = preferredEncoding(c.req.header("Accept-Encoding"));
    if (!encoding || !isCompressible(c.res.headers.get("Content-Type"), MIN_COMPRESSED_BYTES)) {
      return;
    }
    const answer = c.res;
    const body = new Uint8Array(await answer.arrayBuffer());
    if (body.length < MIN_COMPRESSED_BYTES) {
      c.res = new Response(body, answer);
      return;
    }
    c.res = new Response(await compressBody(body, encoding, "per-answer"), answer);
    c.res.headers.delete("Content-Length");
    c.res.headers.set("Content-Encoding", encoding);
  };
}

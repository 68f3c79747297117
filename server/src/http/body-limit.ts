import type { Context, MiddlewareHandler } from "hono";

/**
 * Refuses a body over `maxSize`. A body of undeclared length past it is still read, up to
 * `readAtMost`, before the refusal: a client still sending when its connection closes never
 * sees the answer, only a broken pipe.
 */
export function bodyLimit(options: {
  maxSize: number;
  readAtMost: number;
  onError: (c: Context) => Response | Promise<Response>;
}): MiddlewareHandler {
  const { maxSize, readAtMost, onError } = options;
  return async (c, next) => {
    const request = c.req.raw;
    if (!request.body) return next();
    const declared = request.headers.get("content-length");
    if (declared !== null && !request.headers.has("transfer-encoding")) {
      return Number.parseInt(declared, 10) > maxSize ? onError(c) : next();
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = request.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size <= maxSize) chunks.push(value);
      else if (size > readAtMost) break;
    }
    if (size > maxSize) return onError(c);
    c.req.raw = new Request(request, { body: Buffer.concat(chunks) });
    return next();
  };
}

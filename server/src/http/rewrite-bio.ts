/*
 * Has a signed-in user's bio rewritten by the configured chat completions service. A request
 * passes the session, configuration and input checks, then reserves one of the user's daily
 * rewrites, and only then goes out to the service. When that call fails, the reservation is given
 * back before the error is answered.
 */
import type { Hono } from "hono";
import type { Kysely } from "kysely";
import { z } from "zod";
import { BIO_LANGUAGES, BIO_TONES, bioRewriteMessages } from "../ai/bio-prompt";
import type { SessionReader } from "../auth/session-user";
import type { AiConfig } from "../config";
import type { Database } from "../db/schema";
import { DAILY_REWRITE_LIMIT, releaseRewrite, reserveRewrite } from "../repositories/ai-usage";
import type { LogLine } from "./request-log";
import { jsonError, UNAUTHORIZED } from "./session";

const REQUEST_TIMEOUT_MS = 30_000;

const rewriteRequest = z.object({
  message: z.string().max(5000),
  type: z.enum(BIO_TONES),
  language: z.enum(BIO_LANGUAGES),
});

/**
 * An empty choices list fails at min(1), so choices[0] can be read below without a check.
 */
const completionAnswer = z.object({
  choices: z.array(z.object({ message: z.object({ content: z.string() }) })).min(1),
});

export interface RewriteDeps {
  db: Kysely<Database>;
  readSession: SessionReader;
  ai?: AiConfig;
  log: LogLine;
}

async function requestRewrite(
  ai: AiConfig,
  messages: ReturnType<typeof bioRewriteMessages>,
): Promise<string> {
  // Trailing slashes are cut, so a base ending in "/v1" or "/v1//" gives "/v1/chat/completions"
  // either way. The timeout signal also covers reading the answer's body.
  const response = await fetch(`${ai.baseUrl.replace(/\/+$/, "")}/chat/completions`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${ai.apiKey}` },
    body: JSON.stringify({ model: ai.model, messages, temperature: 0.7 }),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`chat completions answered ${response.status}`);
  const answer = completionAnswer.parse(await response.json());
  const bio = answer.choices[0].message.content.trim();
  // Throwing here makes a blank answer count as a failure, so the caller releases the reservation.
  if (bio === "") throw new Error("chat completions answered an empty text");
  return bio;
}

export function mountRewriteBio(app: Hono, deps: RewriteDeps): void {
  app.post("/api/ai/rewrite-bio", async (c) => {
    const user = await deps.readSession(c.req.raw.headers);
    if (!user) return jsonError(c, 401, UNAUTHORIZED);
    if (!deps.ai) return jsonError(c, 503, "Bio rewriting is not available right now.");
    // A body that is not JSON becomes null, which fails the schema and ends in a 400 instead of an
    // exception.
    const parsed = rewriteRequest.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success)
      return jsonError(c, 400, "Choose a tone and a language, and write a bio first.");
    const { message, type, language } = parsed.data;
    // The minimum counts trimmed text, so padding with spaces does not help. It stands before the
    // reservation, so a refused bio uses up nothing.
    if (message.trim().length < 20) return jsonError(c, 400, "The bio is too short to rewrite.");
    if (!(await reserveRewrite(deps.db, user.id))) {
      return jsonError(
        c,
        429,
        `You have used all ${DAILY_REWRITE_LIMIT} bio rewrites for today. Please try again tomorrow.`,
      );
    }
    try {
      const bio = await requestRewrite(deps.ai, bioRewriteMessages(message, type, language));
      return c.json({ bio });
    } catch (error) {
      await releaseRewrite(deps.db, user.id);
      deps.log(`rewrite-bio failed: ${error instanceof Error ? error.message : String(error)}`);
      return jsonError(c, 502, "The bio could not be rewritten. Please try again.");
    }
  });
}

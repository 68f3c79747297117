/*
 * Serves one GET route that checks a signed session cookie, runs three fixed SQL reads and answers
 * JSON, as a yardstick for the real batched request. Either database's adapter turns the shared
 * SQL texts into the same three functions, so the route does not know which database is behind it.
 * The user id found by the session read feeds the other two reads, which therefore wait for it and
 * then start together. The secret has to be the one the cookie was signed with, or the request
 * ends in 401.
 */
import crypto from "node:crypto";
import type SQLite from "better-sqlite3";
import type { Hono } from "hono";
import type pg from "pg";

export const BASELINE_PATH = "/bench/baseline";
const SESSION_COOKIE = "better-auth.session_token";

interface SessionRow {
  expiresAt: string | Date;
  id: string;
}

/** The three reads of the baseline, as prepared statements of one database. */
interface BaselineQueries {
  session(token: string): Promise<SessionRow | undefined>;
  profiles(userId: string): Promise<{ isDefault: number | boolean }[]>;
  leads(userId: string): Promise<unknown[]>;
}

const SESSION_SQL = `select s."expiresAt", u.id, u.name, u.email, u."emailVerified" from session s join "user" u on u.id = s."userId" where s.token = $1`;
const PROFILES_SQL = `select * from profile where "userId" = $1 order by "createdAt" asc, id asc`;
// The same columns the real lead answer is made of.
const LEADS_SQL = `select id, "profileId", name, "phoneNumber", email, company, role, notes, source, stage, priority, tags, "nextFollowUpDate", "createdAt", "updatedAt", "questionAnswers" from lead where "userId" = $1 order by "createdAt" desc, id desc limit 100 offset 0`;

export function sqliteQueries(sqlite: SQLite.Database): BaselineQueries {
  // SQLite takes `$1` for a named parameter, while the calls below pass a bare value; `?` makes it
  // positional. This holds as long as each text uses its one placeholder once.
  const prepare = (text: string) => sqlite.prepare(text.replace(/\$1/g, "?"));
  const session = prepare(SESSION_SQL);
  const profiles = prepare(PROFILES_SQL);
  const leads = prepare(LEADS_SQL);
  return {
    session: async (token) => session.get(token) as SessionRow | undefined,
    profiles: async (userId) => profiles.all(userId) as { isDefault: number }[],
    leads: async (userId) => leads.all(userId),
  };
}

export function postgresQueries(pool: pg.Pool): BaselineQueries {
  // The name makes pg prepare the text once per connection and reuse it there. One name must keep
  // to one text, since pg refuses a known name with different SQL.
  const query = async <T>(name: string, text: string, value: string) =>
    (await pool.query({ name, text, values: [value] })).rows as T[];
  return {
    session: async (token) => (await query<SessionRow>("session", SESSION_SQL, token))[0],
    profiles: (userId) => query("profiles", PROFILES_SQL, userId),
    leads: (userId) => query("leads", LEADS_SQL, userId),
  };
}

/**
 * The floor of the work behind one batched request of the profile list and the first 100
 * leads: checking the signed session cookie, reading the session with its user, and the two
 * queries, all as prepared statements, answered with JSON.stringify.
 */
export function mountBaseline(app: Hono, queries: BaselineQueries, secret: string): void {
  app.get(BASELINE_PATH, async (c) => {
    const cookie = (c.req.header("cookie") ?? "")
      .split(";")
      .map((part) => part.trim())
      .find((part) => part.startsWith(`${SESSION_COOKIE}=`));
    // Decoding comes before the split because base64 signatures can hold `+`, `/` and `=`, which a
    // cookie carries percent-encoded. Without a cookie the token is empty and the check below
    // answers 401.
    const [token, signature] = decodeURIComponent(
      cookie?.slice(SESSION_COOKIE.length + 1) ?? "",
    ).split(".");
    const expected = crypto
      .createHmac("sha256", secret)
      .update(token ?? "")
      .digest("base64");
    if (!token || signature !== expected) return c.json({ error: "UNAUTHORIZED" }, 401);
    const row = await queries.session(token);
    if (!row || new Date(row.expiresAt).getTime() < Date.now())
      return c.json({ error: "UNAUTHORIZED" }, 401);
    const [profileRows, leadRows] = await Promise.all([
      queries.profiles(row.id),
      queries.leads(row.id),
    ]);
    // One array entry per batched call, in call order. `isDefault` is compared with both 1 and
    // true because the two databases' rows may differ in type.
    const body = JSON.stringify([
      {
        result: {
          data: {
            profiles: profileRows,
            defaultProfile: profileRows.find((p) => p.isDefault === 1 || p.isDefault === true),
          },
        },
      },
      { result: { data: { leads: leadRows } } },
    ]);
    return c.body(body, 200, { "Content-Type": "application/json" });
  });
}

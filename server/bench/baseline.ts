import crypto from "node:crypto";
import type SQLite from "better-sqlite3";
import type { Hono } from "hono";

export const BASELINE_PATH = "/bench/baseline";
const SESSION_COOKIE = "better-auth.session_token";

/**
 * The floor of the work behind one batched request of the profile list and the first 100
 * leads: checking the signed session cookie, reading the session with its user, and the two
 * queries, all as prepared statements, answered with JSON.stringify.
 */
export function mountBaseline(app: Hono, sqlite: SQLite.Database, secret: string): void {
  const session = sqlite.prepare(
    `select s.expiresAt, u.id, u.name, u.email, u.emailVerified from session s join user u on u.id = s.userId where s.token = ?`,
  );
  const profiles = sqlite.prepare(
    `select * from profile where userId = ? order by createdAt asc, id asc`,
  );
  const leads = sqlite.prepare(
    // The same columns the real lead answer is made of.
    `select id, profileId, name, phoneNumber, email, company, role, notes, source, stage, priority, tags, nextFollowUpDate, createdAt, updatedAt, questionAnswers from lead where userId = ? order by createdAt desc, id desc limit 100 offset 0`,
  );

  app.get(BASELINE_PATH, (c) => {
    const cookie = (c.req.header("cookie") ?? "")
      .split(";")
      .map((part) => part.trim())
      .find((part) => part.startsWith(`${SESSION_COOKIE}=`));
    const [token, signature] = decodeURIComponent(
      cookie?.slice(SESSION_COOKIE.length + 1) ?? "",
    ).split(".");
    const expected = crypto
      .createHmac("sha256", secret)
      .update(token ?? "")
      .digest("base64");
    if (!token || signature !== expected) return c.json({ error: "UNAUTHORIZED" }, 401);
    const row = session.get(token) as { expiresAt: string; id: string } | undefined;
    if (!row || Date.parse(row.expiresAt) < Date.now())
      return c.json({ error: "UNAUTHORIZED" }, 401);
    const profileRows = profiles.all(row.id) as { isDefault: number }[];
    const body = JSON.stringify([
      {
        result: {
          data: {
            profiles: profileRows,
            defaultProfile: profileRows.find((p) => p.isDefault === 1),
          },
        },
      },
      { result: { data: { leads: leads.all(row.id) } } },
    ]);
    return c.body(body, 200, { "Content-Type": "application/json" });
  });
}

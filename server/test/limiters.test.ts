/*
 * Checks that the limiter kept in the database decides as the one in memory does, and that rows of
 * ended windows get removed. Both tests pass in a clock that they move by hand, so windows end
 * without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DatabaseHandle } from "../src/db/database";
import { databaseLimiter, periodicCleanUp } from "../src/limiters";
import { fixedWindowLimiter } from "../src/rate-limit";
import { startTestService, type TestService } from "./helpers/service";

// The limits are kept in the database only on PostgreSQL, where several processes may serve.
describe.skipIf(!process.env.DATABASE_URL)("limits kept in the database", () => {
  let service: TestService;
  let database: DatabaseHandle;

  beforeAll(async () => {
    service = await startTestService();
    database = service.service.database;
  });

  afterAll(() => service?.close());

  it("answer as the limits in memory do, window by window", async () => {
    let time = 1_000_000;
    const clock = () => time;
    const rule = { limit: 2, windowMs: 1000 };
    const inMemory = fixedWindowLimiter(rule.limit, rule.windowMs, clock);
    // The undefined argument leaves out the clean-up, so only the counting is compared.
    const inDatabase = databaseLimiter(database.db, "same", rule, undefined, clock);
    // [milliseconds later, key]: three uses at once, the window's last moment, its end, and a
    // key of its own alongside.
    const uses: [number, string][] = [
      [0, "a"],
      [0, "a"],
      [0, "a"],
      [0, "b"],
      [999, "a"],
      [1, "a"],
      [0, "a"],
      [0, "a"],
      [500, "b"],
      [500, "b"],
      [0, "b"],
      [1500, "a"],
    ];
    const answers: [boolean, boolean][] = [];
    // A window starts at a key's own first use. The first one of "b" ends unused at 1,001,000, so
    // its use at 1,001,500 opens a new one; two more at 1,002,000 still fall inside it, and the
    // second of them is refused.
    for (const [later, key] of uses) {
      time += later;
      answers.push([await inMemory.take(key), await inDatabase.take(key)]);
    }
    expect(answers.map(([memory]) => memory)).toEqual([
      true,
      true,
      false,
      true,
      false,
      true,
      true,
      false,
      true,
      true,
      false,
      true,
    ]);
    expect(answers.every(([memory, stored]) => memory === stored)).toBe(true);
  });

  it("drop ended windows now and then", async () => {
    let time = 5_000_000;
    const clock = () => time;
    const cleanUp = periodicCleanUp(database.db, 3, clock);
    const limiter = databaseLimiter(
      database.db,
      "ended",
      { limit: 1, windowMs: 10 },
      cleanUp,
      clock,
    );
    const rows = async () =>
      (
        await database.db
          .selectFrom("rate_limit")
          .select("key")
          .where("key", "like", "ended:%")
          .execute()
      ).length;
    await limiter.take("one");
    await limiter.take("two");
    expect(await rows()).toBe(2);
    // Moves the clock to the exact end of both 10 ms windows, which must already count as ended.
    time += 10;
    await limiter.take("three");
    // Polled because the removal may finish after take has answered. The one row left belongs to
    // "three".
    await expect.poll(rows).toBe(1);
  });
});

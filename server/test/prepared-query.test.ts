/*
 * Checks that a query built by `preparedQuery` answers for the values of the current call, and
 * that a parameter can't decide how the query is built. Two users signed up in beforeAll supply
 * the rows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { preparedQuery, type Param } from "../src/db/prepared-query";
import { signUp, startTestService, type TestService, type TestUser } from "./helpers/service";

describe("a prepared query", () => {
  let service: TestService;
  let users: TestUser[];

  beforeAll(async () => {
    service = await startTestService();
    users = [await signUp(service, { name: "First" }), await signUp(service, { name: "Second" })];
  });
  afterAll(() => service.close());

  const userNamed = preparedQuery((db, param: Param<{ id: string; limit: number }>) =>
    db
      .selectFrom("user")
      .select(["id", "name"])
      .where("id", "=", param("id"))
      .limit(param("limit")),
  );

  it("runs with each call's own values", async () => {
    const { db } = service.service.database;
    // The first user comes round again after the second, so a value left over from an earlier call
    // would return the wrong row.
    for (const [user, name] of [
      [users[0], "First"],
      [users[1], "Second"],
      [users[0], "First"],
    ] as const) {
      expect(await userNamed(db, { id: user.id, limit: 1 })).toEqual([{ id: user.id, name }]);
    }
    expect(await userNamed(db, { id: users[0].id, limit: 0 })).toEqual([]);
    expect(await userNamed(db, { id: "nobody", limit: 1 })).toEqual([]);
  });

  it("refuses a value that would choose the query's shape instead of being bound", async () => {
    const byAge = preparedQuery((db, param: Param<{ newest: boolean }>) =>
      db
        .selectFrom("user")
        .select("id")
        .orderBy("createdAt", param("newest") ? "desc" : "asc"),
    );
    // The ternary would need the parameter's value while the query is still being built, so the
    // call has to reject, not sort by a guess.
    await expect(byAge(service.service.database.db, { newest: false })).rejects.toThrow(
      "must be bound",
    );
  });
});

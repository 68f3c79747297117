import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase } from "../src/db/database";
import { withMigrationLock } from "../src/db/migration-lock";
import { loadConfig } from "../src/config";
import { createTestDatabase, type TestDatabase } from "./helpers/database";
import { buildService, startServiceProcess, type ServiceProcess } from "./helpers/service-process";

async function started(env: Record<string, string>): Promise<ServiceProcess> {
  const service = await startServiceProcess(env, { built: true });
  await service.waitForOutput("Velarn service on", 30_000);
  return service;
}

// Several processes share one PostgreSQL; the SQLite file serves one process.
describe.skipIf(!process.env.DATABASE_URL)("several service processes", () => {
  beforeAll(() => buildService());

  it("lets one process at a time migrate", async () => {
    const config = loadConfig({ DATABASE_URL: process.env.DATABASE_URL });
    const handles = [openDatabase(config), openDatabase(config), openDatabase(config)];
    const spans: [number, number][] = [];
    try {
      await Promise.all(
        handles.map((handle) =>
          withMigrationLock(handle, 10_000, async () => {
            const start = performance.now();
            await new Promise((resolve) => setTimeout(resolve, 150));
            spans.push([start, performance.now()]);
          }),
        ),
      );
    } finally {
      await Promise.all(handles.map((handle) => handle.db.destroy()));
    }
    spans.sort((a, b) => a[0] - b[0]);
    for (let i = 1; i < spans.length; i += 1) {
      expect(spans[i][0]).toBeGreaterThanOrEqual(spans[i - 1][1]);
    }
  });

  describe("starting together on an empty database", () => {
    let database: TestDatabase;
    let processes: ServiceProcess[] = [];

    beforeAll(async () => {
      database = await createTestDatabase();
    });

    afterAll(async () => {
      await Promise.all(processes.map((p) => p.stop()));
      await database?.drop();
    });

    it("migrate once and all serve", async () => {
      const env = { DATABASE_URL: database.url ?? "" };
      processes = await Promise.all([
        started(env),
        started(env),
        started(env),
        started({ ...env, WORKERS: "2" }),
      ]);
      const migrated = processes.filter((p) => p.output().includes("Database migrated"));
      expect(migrated).toHaveLength(1);
      for (const { url } of processes) {
        expect((await fetch(`${url}/ready`)).status).toBe(200);
      }
      const { db } = openDatabase(loadConfig({ DATABASE_URL: database.url }));
      try {
        const { rows } = await sql<{ name: string; times: number }>`
          select name, count(*)::int as times from kysely_migration group by name`.execute(db);
        expect(rows.length).toBeGreaterThan(0);
        expect(rows.every((row) => row.times === 1)).toBe(true);
      } finally {
        await db.destroy();
      }
    });
  });
});

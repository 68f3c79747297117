import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signUp, startTestService, trpcClient, type TestService } from "./helpers/service";

// Only PostgreSQL has connections that the database server can end under the service.
describe.skipIf(!process.env.DATABASE_URL)("PostgreSQL connections", () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it("keeps serving after the database server ends the idle connections", async () => {
    const user = await signUp(service);
    const client = trpcClient(service, user.cookie);
    await client.user.profile.list.query();

    const admin = new pg.Client({ connectionString: process.env.DATABASE_URL });
    await admin.connect();
    try {
      const database = new URL(service.config.databaseUrl!).pathname.slice(1);
      await admin.query(
        "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()",
        [database],
      );
    } finally {
      await admin.end();
    }
    await new Promise((resolve) => setTimeout(resolve, 100));

    await expect(client.user.profile.list.query()).resolves.toMatchObject({ profiles: [] });
  });
});

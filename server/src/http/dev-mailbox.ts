import type { Hono } from "hono";
import type { Mailer } from "../mail/mailer";
import { isLoopback, type ClientAddress } from "./client-address";

/** Development only: the mails the service would have sent, for loopback clients. */
export function mountDevMailbox(app: Hono, mailer: Mailer, clientAddress: ClientAddress): void {
  const { readMailbox } = mailer;
  if (!readMailbox) return;
  app.get("/api/dev/mailbox", async (c) => {
    if (!isLoopback(clientAddress(c))) return c.json({ error: "Not found" }, 404);
    return c.json({ messages: await readMailbox() }, 200, { "Cache-Control": "no-store" });
  });
}

/*
 * Runs a command line that makes card ids in the database and prints them. The arguments are
 * checked first, then the configuration is loaded and the service opened, so a usage error touches
 * no database.
 */
import { parseArgs } from "node:util";
import { loadConfig } from "./config";
import { createCards } from "./repositories/cards";
import { createService } from "./service";

const USAGE = `Usage: npm run admin -w server -- create-cards [--count N] [--title TEXT]

  create-cards   makes N new physical-card ids (default 1, at most 1000) and prints
                 each id with the card address to write on its NFC tag and QR code.`;

async function main(): Promise<number> {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: {
      count: { type: "string", default: "1" },
      title: { type: "string", default: "Velarn Card" },
      help: { type: "boolean", default: false },
    },
  });
  if (values.help || positionals[0] !== "create-cards") {
    console.log(USAGE);
    return values.help ? 0 : 1;
  }
  const count = Number(values.count);
  // Number() reads "abc" as NaN and an empty text as 0, and both are refused here; "1e3" passes as
  // 1000.
  if (!Number.isInteger(count) || count < 1 || count > 1000) {
    console.error("--count must be a whole number from 1 to 1000");
    return 1;
  }
  const config = loadConfig();
  const service = await createService(config, { log: () => {} });
  try {
    const ids = await createCards(service.database.db, count, values.title);
    for (const id of ids) console.log(`${id}\t${config.publicOrigin}/c/${id}`);
  } finally {
    // Also runs when createCards throws, before the error leaves main.
    await service.close();
  }
  return 0;
}

process.exitCode = await main();

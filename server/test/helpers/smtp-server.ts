import net from "node:net";
import { SMTPServer } from "smtp-server";

export interface ReceivedMail {
  to: string[];
  raw: string;
}

export interface TestSmtpServer {
  port: number;
  received: ReceivedMail[];
  /** How many messages it refused. */
  refusals(): number;
  stop(): Promise<void>;
}

/** A real SMTP server on 127.0.0.1 that refuses the first `refuseFirst` messages with a 550. */
export async function startTestSmtpServer(
  options: { port?: number; refuseFirst?: number } = {},
): Promise<TestSmtpServer> {
  const received: ReceivedMail[] = [];
  let refused = 0;
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ["STARTTLS", "AUTH"],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      // The message is read to its end even when it will be refused, since the answer is given
      // from the `end` handler.
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("end", () => {
        // With `refuseFirst: 2` the first two messages raise `refused` to 2 and get the 550; the
        // third finds 2 < 2 false and is stored. Refused messages never reach `received`.
        if (refused < (options.refuseFirst ?? 0)) {
          refused += 1;
          callback(Object.assign(new Error("Mailbox unavailable"), { responseCode: 550 }));
          return;
        }
        const to = session.envelope.rcptTo.map((address) => address.address);
        received.push({ to, raw: Buffer.concat(chunks).toString() });
        callback();
      });
    },
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use, for example, rejects the start rather than leaving it pending.
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const { port } = server.server.address() as net.AddressInfo;
  return {
    port,
    received,
    refusals: () => refused,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A stand-in that takes connections and never says a word, as a hung mail server does. */
export async function startSilentServer(): Promise<{ port: number; stop(): Promise<void> }> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
  const { port } = server.address() as net.AddressInfo;
  return {
    port,
    stop() {
      // `server.close` waits for open connections to end, and a silent one might stay open, so
      // they are destroyed first.
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

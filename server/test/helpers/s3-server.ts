/*
 * Runs an S3 server in a child process and hands the tests what they need to use it.
 * `startTestBucket` makes a temporary directory, forks the server script with the directory and
 * bucket name in its environment, and waits for the port the child sends back. The result carries
 * settings for a service under test and a client that signs its own requests, so a test can look
 * into the bucket without going through the service.
 */
import { fork } from "node:child_process";
import fs from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { AwsClient } from "aws4fetch";

export interface TestBucket {
  /** The settings that point the service at this bucket. */
  env: Record<string, string>;
  /** A signed request straight to the bucket, as its owner. */
  fetchObject(key: string, method?: "GET" | "HEAD"): Promise<Response>;
  /** Stops the server's process without closing its port: connections open, nothing answers. */
  freeze(): void;
  thaw(): void;
  stop(): Promise<void>;
}

const BUCKET = "velarn-photos";
// The server's built-in account.
const KEYS = { accessKeyId: "S3RVER", secretAccessKey: "S3RVER" };

export async function startTestBucket(): Promise<TestBucket> {
  const directory = await fs.mkdtemp(path.join(os.tmpdir(), "velarn-s3-"));
  const child = fork(path.join(import.meta.dirname, "s3-server-process.mjs"), {
    execArgv: [],
    env: { ...process.env, S3_DIRECTORY: directory, S3_BUCKET: BUCKET },
  });
  // Whichever event comes first settles the promise: a child that ends before it reports a port
  // fails the start instead of leaving it waiting.
  const port = await new Promise<number>((resolve, reject) => {
    child.once("message", (message) => resolve((message as { port: number }).port));
    child.once("exit", (code) => reject(new Error(`S3 server exited with ${code}`)));
  });
  const endpoint = `http://127.0.0.1:${port}`;
  const owner = new AwsClient({ ...KEYS, service: "s3", region: "us-east-1" });
  return {
    env: {
      S3_ENDPOINT: endpoint,
      S3_REGION: "us-east-1",
      S3_BUCKET: BUCKET,
      S3_ACCESS_KEY_ID: KEYS.accessKeyId,
      S3_SECRET_ACCESS_KEY: KEYS.secretAccessKey,
    },
    fetchObject: (key, method = "GET") => owner.fetch(`${endpoint}/${BUCKET}/${key}`, { method }),
    freeze: () => child.kill("SIGSTOP"),
    thaw: () => child.kill("SIGCONT"),
    async stop() {
      // A frozen process could not react to the disconnect, so it is woken first. The exit
      // listener goes on before `disconnect`, which makes the child close its server and exit; the
      // directory is removed once nothing uses it.
      child.kill("SIGCONT");
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.disconnect();
      await exited;
      await fs.rm(directory, { recursive: true, force: true });
    },
  };
}

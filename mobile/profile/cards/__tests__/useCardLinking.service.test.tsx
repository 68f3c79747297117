// Linking a card by NFC needs a phone's reader, which the browser tests lack: here the hook
// reads a tag from a stand-in reader and talks to the real service over HTTP.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { httpBatchLink } from "@trpc/client";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import type { ReactNode } from "react";
import superjson from "superjson";

import { api } from "@/core/server/api";

import { useCardLinking } from "../useCardLinking";

/**
 * Four levels up from this folder is the parent of `mobile`, where `server` lies beside it.
 */
const serverDir = path.resolve(__dirname, "../../../../server");
/**
 * Gives a port from 21000 to 24999; process id 12345 leaves 345 and yields 21345. Test workers
 * running as separate processes thus seldom meet on one port.
 */
const port = 21000 + (process.pid % 4000);
const origin = `http://127.0.0.1:${port}`;

type Answer = { status: number; headers: http.IncomingHttpHeaders; text: string };

// The test runner replaces `fetch` with the app's own; the service is reached through Node.
function request(url: string, init: { method?: string; headers?: object; body?: string } = {}) {
  // Resolves for any HTTP status, so callers check the status themselves; it rejects when the
  // request itself fails. Redirects are not followed.
  return new Promise<Answer>((resolve, reject) => {
    const sent = http.request(
      url,
      {
        method: init.method ?? "GET",
        headers: init.headers as http.OutgoingHttpHeaders,
        // No kept-alive sockets left open when the tests end.
        agent: false,
      },
      (answer) => {
        // The chunks are joined before decoding, so a character split across two of them stays
        // whole.
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("end", () =>
          resolve({
            status: answer.statusCode ?? 0,
            headers: answer.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    sent.on("error", reject);
    if (init.body) sent.write(init.body);
    sent.end();
  });
}

/**
 * Wraps the answer in the parts of a `Response` listed here. The cast hides the absence of the
 * others, such as `body` or `clone`, so code that needs them would fail.
 */
const nodeFetch = async (url: unknown, init?: RequestInit) => {
  const answer = await request(String(url), {
    method: init?.method,
    headers: init?.headers ?? {},
    body: init?.body as string | undefined,
  });
  return {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    statusText: "",
    headers: new Headers(answer.headers as Record<string, string>),
    json: async () => JSON.parse(answer.text),
    text: async () => answer.text,
  } as unknown as Response;
};

/**
 * Read when `getTag` is called, so the test can put a card here after the mock has been set up.
 */
let mockTag: { ndefMessage: { payload: number[] }[] } | null = null;
jest.mock("../nfcReader", () => ({
  nfcReader: {
    isSupported: async () => true,
    start: async () => {},
    isEnabled: async () => true,
    requestNdef: async () => {},
    getTag: async () => mockTag,
    cancel: async () => {},
    openSettings: async () => {},
  },
}));

let mockProfileId = "";
// The id is read on each render, so it has to be set before the hook is rendered.
jest.mock("@/core/profile/ProfileProvider", () => ({
  useProfile: () => ({ currentProfile: mockProfileId ? { id: mockProfileId } : null }),
}));

/** An NDEF URI record holding the card address in full (identifier code 0: no prefix). */
const uriRecord = (address: string) => ({
  payload: [0, ...Array.from(address, (char) => char.charCodeAt(0))],
});

let service: ChildProcess;
let dataDir: string;

/**
 * Creates an account over HTTP and returns its cookie with a provider wrapper that sends it. The
 * time in the email keeps repeated names apart, and a query client per account keeps their caches
 * separate.
 */
async function signedInUser(name: string) {
  const signUp = await request(`${origin}/api/auth/sign-up/email`, {
    method: "POST",
    headers: { "content-type": "application/json", origin },
    body: JSON.stringify({
      name,
      email: `${name}-${Date.now()}@example.com`,
      password: "pass-word1",
    }),
  });
  expect(signUp.status).toBe(200);
  // Keeps just the name and value of each cookie: "a=1; Path=/" becomes "a=1". Several cookies are
  // joined into one request header.
  const cookie = (signUp.headers["set-cookie"] ?? []).map((line) => line.split(";")[0]).join("; ");
  const client = api.createClient({
    links: [
      httpBatchLink({
        url: `${origin}/api/trpc`,
        transformer: superjson,
        fetch: nodeFetch,
        headers: { cookie, "x-trpc-source": "test" },
      }),
    ],
  });
  // Without retries a refused mutation reaches the hook at once.
  const queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <api.Provider client={client} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </api.Provider>
  );
  return { cookie, wrapper };
}

/**
 * Completes onboarding under the given name, then takes the id of the first profile in the list.
 * Input and output sit under `json` because the service uses the superjson format.
 */
async function profileOf(cookie: string, name: string): Promise<string> {
  const headers = { cookie, "content-type": "application/json", "x-trpc-source": "test" };
  await request(`${origin}/api/trpc/user.profile.completeOnboarding`, {
    method: "POST",
    headers,
    body: JSON.stringify({ json: { name, gender: "male", birthDate: "", company: "", role: "" } }),
  });
  const list = await request(`${origin}/api/trpc/user.profile.list`, { headers });
  return JSON.parse(list.text).result.data.json.profiles[0].id;
}

beforeAll(async () => {
  // A fresh folder per run. The service and the card command are given the same one, which is how
  // the service knows the cards made by the command.
  dataDir = mkdtempSync(path.join(tmpdir(), "velarn-nfc-"));
  const env = {
    ...process.env,
    NODE_ENV: "development" as const,
    PORT: String(port),
    PUBLIC_ORIGIN: origin,
    DATA_DIR: dataDir,
  };
  // Runs the service with the same Node binary as the tests. Its output is ignored, so a failed
  // start shows up only through the deadline below.
  service = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: serverDir,
    env,
    stdio: "ignore",
  });
  // Polls every 200 ms, and a refused connection counts as not up yet. The 30 seconds end before
  // the 40 allowed for this hook, so the clearer error is thrown first.
  const deadline = Date.now() + 30_000;
  for (;;) {
    const up = await request(`${origin}/health`).catch(() => null);
    if (up?.status === 200) break;
    if (Date.now() > deadline) throw new Error("The service did not start");
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}, 40_000);

afterAll(async () => {
  if (service && service.exitCode === null) {
    // The listener is added before the signal is sent, so the exit cannot be missed. Waiting for
    // it keeps the folder from being removed while the service may still be using it.
    const exited = new Promise((resolve) => service.once("exit", resolve));
    service.kill("SIGTERM");
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

function createCard(): string {
  const made = spawnSync("npm", ["run", "--silent", "admin", "--", "create-cards"], {
    cwd: serverDir,
    encoding: "utf8",
    env: { ...process.env, PUBLIC_ORIGIN: origin, DATA_DIR: dataDir },
  });
  // The output is split at tabs and its second field is the address: "x", tab, "y" gives "y".
  const [address] = made.stdout.trim().split("\t").slice(1);
  // Stops here if the command failed or printed something else, before a wrong address gets onto
  // the tag.
  expect(address).toMatch(/\/c\/[0-9a-z]{6}$/);
  return address;
}

it("links the card read from an NFC tag to the current profile, and a second account finds it taken", async () => {
  const address = createCard();
  mockTag = { ndefMessage: [uriRecord(address)] };

  const first = await signedInUser("nina");
  // Set before the hook renders, since linking uses the current profile's id.
  mockProfileId = await profileOf(first.cookie, "Nina Tap");
  const linking = renderHook(() => useCardLinking({ isVisible: true, onClose: () => {} }), {
    wrapper: first.wrapper,
  });
  // The reader reports itself before a tap is taken.
  await act(async () => {});
  await act(() => linking.result.current.handleConnectCard());
  // Lookup and link are real HTTP calls, so the status is awaited rather than read straight after
  // the tap.
  await waitFor(() => expect(linking.result.current.status).toBe("success"), { timeout: 10_000 });
  linking.unmount();

  // The card's address now leads to that profile's public page, as a tap.
  const tap = await request(address);
  // The redirect can be checked directly because `request` does not follow it.
  expect(tap.status).toBe(302);
  expect(tap.headers.location).toMatch(/\/p\/[^?]+\?s=tap$/);

  const second = await signedInUser("omar");
  // The tag is left unchanged, so the second account reads the very card that the first one has
  // linked.
  mockProfileId = await profileOf(second.cookie, "Omar Late");
  const again = renderHook(() => useCardLinking({ isVisible: true, onClose: () => {} }), {
    wrapper: second.wrapper,
  });
  await act(async () => {});
  await act(() => again.result.current.handleConnectCard());
  await waitFor(() => expect(again.result.current.status).toBe("card-already-linked"), {
    timeout: 10_000,
  });
  // The name comes from the service's lookup, which shows that the card still belongs to the first
  // profile.
  expect(again.result.current.cardInfo?.linkedProfile?.name).toBe("Nina Tap");
  again.unmount();
}, 60_000);

/*
 * Runs the sign-out of the phone build against a fake service and an in-memory secure store, to
 * show that the session ends in the app whatever the service answers. The fake service and its
 * `fetch` are in place before `loadSignedInApp` loads the app. Before each test the store is
 * filled with a signed-in user's items and the service is told how to answer the sign-out.
 */
import { act, screen } from "@testing-library/react-native";

import {
  createSignedInService,
  loadSignedInApp,
  signedInStoreItems,
  type SignOutOutcome,
} from "@/accounts/testing/signedInApp";

jest.mock("expo-secure-store", () => {
  const { createMemoryStore } = jest.requireActual("@/core/storage/testing/memoryStore");
  const memory = createMemoryStore();
  // The map behind the store is exposed as `mockItems`, so the tests can fill it and look inside.
  return { ...memory.store, mockItems: memory.items };
});
jest.mock("expo-router", () => ({ router: { replace: jest.fn() } }));
// Tests run without the app manifest that names the link scheme.
jest.mock("expo-linking", () => ({ createURL: (path: string) => `velarn://${path}` }));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/accounts/testing/screenMocks").fakeSnackbar,
}));

const storedItems: Map<string, string> = jest.requireMock("expo-secure-store").mockItems;
const service = createSignedInService({ browser: false });
global.fetch = service.fetch;
const app = loadSignedInApp();

/** The session a cold start finds: a new sign-in client over the same store. */
async function sessionAfterRestart() {
  let freshClient: typeof app.authClient | undefined;
  // Modules loaded in here are separate instances, so this client shares no in-memory session with
  // `app.authClient`. The callback runs synchronously, so `freshClient` is set when it is used
  // below.
  jest.isolateModules(() => {
    freshClient = jest.requireActual("@/core/server/authClient").authClient;
  });
  const { data } = await freshClient!.getSession();
  return data;
}

beforeEach(() => {
  // Signing out changes the store, so it is rebuilt for each test.
  storedItems.clear();
  for (const [key, value] of Object.entries(signedInStoreItems)) storedItems.set(key, value);
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe.each<SignOutOutcome>(["confirmed", "offline", "refused"])(
  "on the phone, a sign-out the service answers as %s",
  (outcome) => {
    // Runs after the outer `beforeEach`, so the store is already filled again.
    beforeEach(() => service.reset(outcome));

    it("ends the session on the device: the welcome screen shows, also after a restart", async () => {
      await app.renderSignedIn();

      await act(() => app.signOut());

      await screen.findByText("welcome");
      // The request must go out for each outcome; ending the session locally does not replace
      // telling the service.
      expect(service.state.signOutSent).toBe(true);
      expect(app.authClient.$store.atoms.session.get().data).toBeNull();
      expect(storedItems.has("velarn_cookie")).toBe(false);
      // The entry may be gone or be left without a user. `?? "null"` makes an absent entry parse
      // to null, so both cases pass.
      expect(JSON.parse(storedItems.get("velarn_session_data") ?? "null")?.user).toBeUndefined();
      expect(await sessionAfterRestart()).toBeNull();
    });

    it("sends none of the signed-out user's queries afterwards", async () => {
      await app.renderSignedIn();

      await act(() => app.signOut());
      await screen.findByText("welcome");
      // Room for retries and re-reads to go out.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

      expect(service.state.rpcCallsAfterSignOut).toEqual([]);
    });
  },
);

/*
 * Repeats the sign-out checks with the platform set to "web" and the service set up for a browser.
 * No stored items are filled in or inspected here, so the result is read from the welcome screen,
 * the client's session state and the service's record of calls.
 */
import { act, screen } from "@testing-library/react-native";

import {
  createSignedInService,
  loadSignedInApp,
  type SignOutOutcome,
} from "@/accounts/testing/signedInApp";

// The browser build: the sign-in client leaves the cookie to the browser and stores nothing.
jest.mock("react-native/Libraries/Utilities/Platform", () => {
  // Copies the real platform and overrides `OS` alone, so the other members keep the values of the
  // native test platform.
  const platform = jest.requireActual("react-native/Libraries/Utilities/Platform").default;
  return { __esModule: true, default: { ...platform, OS: "web" } };
});
jest.mock("expo-secure-store", () => {
  const { createMemoryStore } = jest.requireActual("@/core/storage/testing/memoryStore");
  return createMemoryStore().store;
});
jest.mock("expo-router", () => ({ router: { replace: jest.fn() } }));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/accounts/testing/screenMocks").fakeSnackbar,
}));

const service = createSignedInService({ browser: true });
global.fetch = service.fetch;
/**
 * Loaded last, when the platform mock and the fake `fetch` are in place.
 */
const app = loadSignedInApp();

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe.each<SignOutOutcome>(["confirmed", "offline", "refused"])(
  "in the browser build, a sign-out the service answers as %s",
  (outcome) => {
    // A reset before each test keeps calls recorded under another outcome out of the count.
    beforeEach(() => service.reset(outcome));

    it("shows the welcome screen and sends none of the signed-out user's queries", async () => {
      await app.renderSignedIn();

      await act(() => app.signOut());

      await screen.findByText("welcome");
      expect(app.authClient.$store.atoms.session.get().data).toBeNull();
      // Room for retries and re-reads to go out.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // The list must still be empty after the wait, not just when the welcome screen appears.
      expect(service.state.rpcCallsAfterSignOut).toEqual([]);
    });
  },
);

/*
 * Tests the wallet feature from the pass data up to the hook, with the network, session, file
 * system and dialogs replaced. A test calls answer to choose what fetch returns; requests then
 * collect in calls, and written files in mockWrittenFiles under their address. The service tests
 * thus run the real request code and can check both what was sent and what was stored. The hook
 * test replaces addToWallet itself, as it is about the notice alone.
 */
import { act, renderHook } from "@testing-library/react-native";
import * as Sharing from "expo-sharing";

import { showAlert } from "@/core/dialogs/platformAlert";
import { makeProfile } from "@/profile/testing/profiles";

import { appleWalletService } from "../appleWalletService";
import { useAddToWallet } from "../useAddToWallet";
import { buildWalletPassData } from "../walletPassData";
import { WalletManager } from "../WalletManager";
import { walletService } from "../walletService";

/**
 * One shared object, so the hook calls the same functions that the test inspects.
 */
const mockSnackbar = { error: jest.fn(), success: jest.fn() };
jest.mock("@/core/notices/SnackbarProvider", () => ({ useSnackbar: () => mockSnackbar }));
jest.mock("@/localization", () => jest.requireActual("@/profile/testing/mocks").mockTranslation());
jest.mock("@/core/dialogs/platformAlert", () => ({ showAlert: jest.fn() }));
// The addresses and ids expected below are built from these values: "issuer" gives the class id
// "issuer.profile_class".
jest.mock("@/core/config", () => ({
  appConfig: {
    apiOrigin: "https://app.test",
    wallet: {
      googleIssuerId: "issuer",
      googleIssuerEmail: "issuer@example.com",
      appleTeamIdentifier: "TEAM",
      applePassTypeIdentifier: "pass.test",
    },
  },
}));
jest.mock("@/core/server/authClient", () => ({
  authClient: { getCookie: async () => "velarn.session=xyz" },
}));
jest.mock("expo-sharing", () => ({ shareAsync: jest.fn() }));
/**
 * Maps a file address to the content written there, so a test can compare the stored bytes.
 */
const mockWrittenFiles = new Map<string, unknown>();
jest.mock("expo-file-system", () => ({
  File: jest.fn((folder: string, name: string) => ({
    uri: `file:///${folder}/${name}`,
    write: (content: unknown) => mockWrittenFiles.set(`file:///${folder}/${name}`, content),
  })),
  Paths: { document: "docs" },
}));

const link = "https://app.test/p/page-p1?s=qr";
/**
 * Made by the real builder, so the requests below carry the same fields as in the app.
 */
const pass = buildWalletPassData(makeProfile("p1", { name: "Ada", company: "Acme" }), link);

type Call = { url: string; headers: Record<string, string>; body: Record<string, unknown> };
let calls: Call[];

/**
 * Makes fetch give this status and body to each request and records the request first. The sent
 * body must be JSON: without one, the parse throws and the request fails.
 */
function answer(status: number, body: unknown) {
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({
      url: String(url),
      headers: { ...(init?.headers as Record<string, string>) },
      body: JSON.parse(String(init?.body)),
    });
    // A Response body can be read only once, so each call gets a new one. Bytes pass through a
    // Blob unchanged; other bodies become JSON text.
    return new Response(
      body instanceof Uint8Array
        ? new Blob([body as Uint8Array<ArrayBuffer>])
        : JSON.stringify(body),
      { status },
    );
  }) as typeof fetch;
}

beforeEach(() => {
  calls = [];
  // A plain map, which clearAllMocks doesn't touch.
  mockWrittenFiles.clear();
  jest.clearAllMocks();
  // Failures are logged through console.error; the spy keeps them out of the test output and lets
  // a test check the logged text.
  jest.spyOn(console, "error").mockImplementation(() => {});
});
// Takes the spies off WalletManager, so canAddPasses answers false again in the next test.
afterEach(() => jest.restoreAllMocks());

describe("buildWalletPassData", () => {
  // The QR data is compared as text, so the order of its keys counts: name first, then profile.
  it("carries the name and link in the QR data", () => {
    expect(pass).toEqual({
      name: "Ada",
      company: "Acme",
      profileUrl: link,
      qrData: JSON.stringify({ name: "Ada", profile: link }),
    });
  });

  // The QR data has no name key at all here, while the pass itself carries an empty name.
  it("leaves the name out of the QR data for a profile without one", () => {
    expect(buildWalletPassData(null, link)).toEqual({
      name: "",
      company: "",
      profileUrl: link,
      qrData: JSON.stringify({ profile: link }),
    });
  });
});

describe("walletService.addToWallet", () => {
  it("tells a phone that cannot add passes, without any request", async () => {
    // The service would give a token, so the false result comes from the phone's own answer,
    // before any request.
    answer(200, { jwt: "token" });
    expect(await walletService.addToWallet(pass)).toBe(false);
    expect(showAlert).toHaveBeenCalledWith(
      "Error",
      "This device cannot add passes to Google Wallet",
    );
    expect(calls).toHaveLength(0);
  });

  it("asks the service for a token with the session and hands it to the wallet", async () => {
    // The real module answers false, which would end the flow before the token is requested.
    jest.spyOn(WalletManager, "canAddPasses").mockResolvedValue(true);
    const add = jest.spyOn(WalletManager, "addPassToGoogleWallet").mockResolvedValue();
    answer(200, { jwt: "token" });
    expect(await walletService.addToWallet(pass)).toBe(true);
    expect(calls[0].url).toBe("https://app.test/api/generate-google-pass-jwt");
    expect(calls[0].headers).toEqual({
      "Content-Type": "application/json",
      Cookie: "velarn.session=xyz",
    });
    // The match allows further fields in the body. The digits of objectId differ from run to run,
    // so only their form is checked.
    expect(calls[0].body).toMatchObject({
      ...pass,
      issuerId: "issuer",
      issuerEmail: "issuer@example.com",
      classId: "issuer.profile_class",
      objectId: expect.stringMatching(/^issuer\.profile_\d+$/),
    });
    expect(add).toHaveBeenCalledWith("token");
  });

  it("turns a refused request into an alert and false", async () => {
    jest.spyOn(WalletManager, "canAddPasses").mockResolvedValue(true);
    answer(501, { error: "Google Wallet passes are not set up on this service." });
    expect(await walletService.addToWallet(pass)).toBe(false);
    // The alert carries the app's own text, not the error text the service sent, and the promise
    // resolves to false instead of rejecting.
    expect(showAlert).toHaveBeenCalledWith(
      "Error",
      "Failed to add to wallet: Failed to generate Google Wallet JWT",
    );
  });
});

// Bytes that no text round trip keeps: a NUL, high bytes, an invalid UTF-8 sequence.
const pkpass = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0xfe, 0xc3, 0x28, 0x80]);

describe("walletService.sharePass", () => {
  it("downloads the pass file into the documents folder and shares that file", async () => {
    answer(200, pkpass);
    await walletService.sharePass(pass);
    // Comparing the whole list of addresses also proves that one request was made.
    expect(calls.map((call) => call.url)).toEqual(["https://app.test/api/generate-apple-pass"]);
    expect(mockWrittenFiles.get("file:///docs/profile_pass.pkpass")).toEqual(pkpass);
    // The sharing module's Android side takes a local file only, never a web address.
    expect(Sharing.shareAsync).toHaveBeenCalledWith("file:///docs/profile_pass.pkpass", {
      dialogTitle: "Share Profile Pass",
      mimeType: "application/vnd.apple.pkpass",
    });
  });

  it("tells a failure by an alert", async () => {
    answer(500, {});
    // The await would fail the test if sharePass rejected: the alert is how a failure is told.
    await walletService.sharePass(pass);
    expect(showAlert).toHaveBeenCalledWith(
      "Error",
      "Failed to share pass: Failed to generate Apple Wallet pass",
    );
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});

describe("appleWalletService.generatePassUrl", () => {
  it("stores the answer's bytes as the pass file and yields its path", async () => {
    answer(200, pkpass);
    const path = await appleWalletService.generatePassUrl(pass);
    expect(path).toBe("/docs/profile_pass.pkpass");
    expect(mockWrittenFiles.get("file:///docs/profile_pass.pkpass")).toEqual(pkpass);
    expect(calls[0].url).toBe("https://app.test/api/generate-apple-pass");
    expect(calls[0].headers.Cookie).toBe("velarn.session=xyz");
    // An exact match, so a field added to the request has to be added here too. The serial number
    // holds the current time in milliseconds, hence the pattern.
    expect(calls[0].body).toEqual({
      ...pass,
      passTypeIdentifier: "pass.test",
      teamIdentifier: "TEAM",
      serialNumber: expect.stringMatching(/^profile_\d+$/),
      backgroundColor: "#5200FF",
      foregroundColor: "#FFFFFF",
      labelColor: "#FFFFFF",
    });
  });

  // This layer logs the error and passes it on, where walletService ends a failure in an alert.
  it("fails with its own text when the service refuses", async () => {
    answer(501, { error: "Apple Wallet passes are not available on this service." });
    await expect(appleWalletService.generatePassUrl(pass)).rejects.toThrow(
      "Failed to generate Apple Wallet pass",
    );
    expect(console.error).toHaveBeenCalledWith(
      "Error generating Apple Wallet pass:",
      expect.any(Error),
    );
  });
});

describe("platform layer", () => {
  it.each(["showAddPassControllerFromFile", "hasPass", "removePass", "viewInWallet"] as const)(
    "%s is not available on Android",
    async (method) => {
      // The four methods each take one string, so the same call fits them all, and each error
      // names its own method.
      await expect(WalletManager[method]("x")).rejects.toThrow(
        `${method} method not available on Android`,
      );
    },
  );

  // Adding rejects here instead of resolving to false, so a caller has to handle the error.
  it("Apple passes cannot be added", async () => {
    await expect(appleWalletService.addToWallet()).rejects.toThrow(
      "Apple Wallet is only available on iOS",
    );
  });
});

describe("useAddToWallet", () => {
  it.each([
    { added: true, notices: 1 },
    { added: false, notices: 0 },
  ])("tells success only when the pass was added ($added)", async ({ added, notices }) => {
    jest.spyOn(walletService, "addToWallet").mockResolvedValue(added);
    const { result } = renderHook(() => useAddToWallet(pass));
    // Waiting inside act lets the hook's state updates finish before isAdding is read.
    await act(() => result.current.handleAddToWallet());
    // A false result brings no success notice; in the service tests above it comes with an alert.
    expect(mockSnackbar.success).toHaveBeenCalledTimes(notices);
    expect(result.current.isAdding).toBe(false);
  });
});

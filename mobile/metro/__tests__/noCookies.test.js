const { expect, test } = require("@jest/globals");

const { CookieStorage } = require("@amplitude/analytics-core");

const standIn = require("../noCookies");

// A phone has no document, so no cookies: the client must find the stand-in as it finds the
// real storage there.
test("cookie storage is not enabled without a document, as the stand-in", async () => {
  expect(typeof document).toBe("undefined");
  expect(await new CookieStorage({ domain: "" }).isEnabled()).toBe(false);
  expect(await new standIn.CookieStorage().isEnabled()).toBe(false);
});

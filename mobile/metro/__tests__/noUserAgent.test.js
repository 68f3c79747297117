const { afterEach, beforeEach, expect, jest, test } = require("@jest/globals");

const UserAgentParser = require("@amplitude/ua-parser-js");

const NoUserAgent = require("../noUserAgent");

// What the phone's bundle gets instead of the parser must read as the parser reads a phone,
// which has no user agent.
beforeEach(() => {
  // Node's own navigator (Node 21 on) names a user agent, which the parser would read.
  jest.spyOn(globalThis, "navigator", "get").mockReturnValue({ product: "ReactNative" });
});
afterEach(() => jest.restoreAllMocks());

test.each([undefined, ""])("reads as the parser reads the user agent %p", (agent) => {
  expect(new NoUserAgent().getResult()).toEqual(new UserAgentParser(agent).getResult());
});

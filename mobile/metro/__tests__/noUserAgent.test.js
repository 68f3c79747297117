const { expect, test } = require("@jest/globals");

const UserAgentParser = require("@amplitude/ua-parser-js");

const NoUserAgent = require("../noUserAgent");

// What the phone's bundle gets instead of the parser must read as the parser reads a phone,
// which has no user agent.
test.each([undefined, ""])("reads as the parser reads the user agent %p", (agent) => {
  expect(new NoUserAgent().getResult()).toEqual(new UserAgentParser(agent).getResult());
});

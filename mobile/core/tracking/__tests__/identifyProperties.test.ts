/*
 * Checks the properties built from a profile list: the first profile supplies the texts, the whole
 * list the count.
 */
import { buildIdentifyProperties } from "../identifyProperties";

/**
 * The empty company and the null role are there to be left out.
 */
const profile = (overrides = {}) => ({
  id: "p1",
  userId: "u1",
  profileName: "Work",
  name: "Ada",
  company: "",
  role: null,
  isDefault: true,
  ...overrides,
});

describe("buildIdentifyProperties", () => {
  it("describes the user by the first profile and leaves out empty texts", () => {
    // The second profile shows up in the count and the multiple flag, not in the texts.
    expect(buildIdentifyProperties([profile(), profile({ id: "p2", isDefault: false })])).toEqual({
      userId: "u1",
      profileId: "p1",
      profileName: "Work",
      name: "Ada",
      isDefault: true,
      hasMultipleProfiles: true,
      profileCount: 2,
    });
  });

  it("reports a single profile as not multiple", () => {
    expect(buildIdentifyProperties([profile()])).toMatchObject({
      hasMultipleProfiles: false,
      profileCount: 1,
    });
  });
});

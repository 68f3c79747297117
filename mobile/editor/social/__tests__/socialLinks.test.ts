/*
 * Pins down the rules for links and form values, mostly as tables of input and expected result.
 * The groups cover what counts as an address, which address a field opens, and how the form is
 * filled and validated. The functions are called directly, with nothing rendered.
 */
import { getSocialUrl, isUrl } from "../socialLinks";
import { emptySocialForm, socialFormFromInfo, validateSocialForm } from "../socialForm";
import type { ProfileInfo } from "../../form/profileInfo";

describe("isUrl", () => {
  it.each([
    ["", false],
    ["ada", false],
    ["ada@home", false],
    ["ada/lovelace", false],
    ["www.instagram.com/ada", true],
    ["WWW.ada", true],
    ["https://instagram.com/ada", true],
    ["HTTP://ada", true],
    ["  http://ada", true],
    ["wwwada", false],
  ])("%j looks like an address: %s", (value, expected) => {
    expect(isUrl(value)).toBe(expected);
  });
});

describe("getSocialUrl", () => {
  // User names lose outer spaces and a leading "@" before they join the host. Blank text and an
  // unknown field both give null.
  it.each([
    ["instagram", "  ada  ", "https://www.instagram.com/ada"],
    ["facebook", "ada", "https://www.facebook.com/ada"],
    ["facebook", "@ria.walker", "https://www.facebook.com/ria.walker"],
    ["instagram", " @ada ", "https://www.instagram.com/ada"],
    ["x", "ada", "https://x.com/ada"],
    ["linkedin", "ada", "https://www.linkedin.com/in/ada"],
    ["webpage", "ada.dev", "https://ada.dev"],
    ["webpage", "http://ada.dev", "http://ada.dev"],
    ["webpage", "https://ada.dev/x", "https://ada.dev/x"],
    ["webpage", "HTTPS://ada.dev", "https://HTTPS://ada.dev"],
    ["instagram", "   ", null],
    ["tiktok", "ada", null],
  ])("%s %j opens %j", (field, value, expected) => {
    expect(getSocialUrl(field, value)).toBe(expected);
  });
});

describe("social form", () => {
  it("refuses addresses as user names but takes any website", () => {
    // The empty profile fills the fields not named here with empty values, so they add no errors.
    const form = {
      ...socialFormFromInfo({} as ProfileInfo),
      instagram: "www.ada",
      x: "https://x.com/ada",
      facebook: "ada@home",
      webpage: "www.ada.dev",
    };
    expect(validateSocialForm(form)).toEqual({
      instagram: "please_enter_username_not_url",
      x: "please_enter_username_not_url",
    });
  });

  it.each([
    ["javascript:alert(1)", { webpage: "please_enter_website_address" }],
    ["mailto:ada@example.com", { webpage: "please_enter_website_address" }],
    ["https://ada.dev", {}],
  ])("takes a website %j only as a web address", (webpage, errors) => {
    expect(validateSocialForm({ ...emptySocialForm(), webpage })).toEqual(errors);
  });

  it("reads absent fields as empty", () => {
    // Covers both kinds of absence: two fields are null and the others are missing.
    const absent = { hobbies: null, instagram: null } as unknown as ProfileInfo;
    expect(socialFormFromInfo(absent)).toEqual(emptySocialForm());
  });
});

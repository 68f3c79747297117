/*
 * Pins down the rules behind the profile form without rendering anything: which values validate,
 * how loaded info becomes form values, what is sent back, and how a WeChat id is read and
 * compared. Tables of cases feed the functions directly. The date tests load info first and pass
 * the result on to the sending step, so both conversions are checked together.
 */
import {
  emptyProfileForm,
  profileData,
  profileFormFromInfo,
  validateProfileForm,
} from "../profileForm";
import type { ProfileInfo } from "../../form/profileInfo";
import {
  InvalidQRCodeError,
  validateAndExtractWeChatId,
  WeChatError,
  weChatState,
} from "../wechat";

/**
 * The blank form lacks only a name to be valid, so each case has a single cause for its errors.
 * The changes are spread last and can therefore blank the name again.
 */
const form = (changes: object) => ({ ...emptyProfileForm(), name: "Ada", ...changes });

describe("validateProfileForm", () => {
  it.each<[string, object, object]>([
    ["a complete form", {}, {}],
    ["a name of 30 units", { name: "x".repeat(30) }, {}],
    ["a name of 31 units", { name: "x".repeat(31) }, { name: "validation_name_max_length" }],
    ["an empty name", { name: "" }, { name: "validation_required" }],
    [
      "a work e-mail without a domain",
      { workMail: "ada@" },
      { workMail: "validation_email_format" },
    ],
    ["a valid work e-mail", { workMail: "ada@example.com" }, {}],
    ["empty phones", { phone1: "", phone2: "", whatsapp: "" }, {}],
    ["a valid Hong Kong number", { phone1: "+852 51234567" }, {}],
    [
      "an invalid number",
      { whatsapp: "+852 123" },
      { whatsapp: "validation_invalid_phone_number" },
    ],
  ])("%s", (_, changes, errors) => {
    // The whole error object is compared, so an unexpected error on another field fails the case
    // too.
    expect(validateProfileForm(form(changes))).toEqual(errors);
  });
});

describe("profile form", () => {
  it("holds no birth date and purple before the first answer", () => {
    const empty = emptyProfileForm();
    expect(empty.birthDate).toBeNull();
    expect(empty.theme).toBe("purple");
  });

  // The cast lets values outside the declared type through: "other" is neither known gender and
  // becomes "", while "pink" is no theme name and becomes purple.
  it("reads a missing birth date as none and unknown values as their defaults", () => {
    const loaded = profileFormFromInfo({
      name: null,
      gender: "other",
      theme: "pink",
      birthDate: null,
    } as unknown as ProfileInfo);
    expect(loaded).toMatchObject({ name: "", gender: "", theme: "purple", birthDate: null });
  });

  it("sends the thirteen fields with the birth date as its local calendar date", () => {
    const loaded = profileFormFromInfo({ birthDate: "1990-05-05" } as unknown as ProfileInfo);
    // getDate reads the local day. A date parsed as UTC midnight would give 4 in time zones behind
    // UTC.
    expect(loaded.birthDate?.getDate()).toBe(5);
    const data = profileData({ ...loaded, name: "Ada" });
    // Array comparison is order-sensitive, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(data)).toEqual([
      "name",
      "gender",
      "company",
      "role",
      "workMail",
      "phone1",
      "phone2",
      "whatsapp",
      "wechat",
      "lineId",
      "birthDate",
      "personalityType",
      "theme",
    ]);
    expect(data.birthDate).toBe("1990-05-05");
    // Months count from zero, so 4 is May; the time 15:30 is dropped.
    expect(profileData(form({ birthDate: new Date(2026, 4, 5, 15, 30) })).birthDate).toBe(
      "2026-05-05",
    );
  });

  it.each([null, "", undefined])("sends no birth date for a stored %j", (birthDate) => {
    const loaded = profileFormFromInfo({ birthDate } as unknown as ProfileInfo);
    expect(profileData(loaded).birthDate).toBe("");
  });
});

describe("validateAndExtractWeChatId", () => {
  // The second id ends at the question mark, which is not an id character, and the query after it
  // is ignored.
  it.each([
    ["https://u.wechat.com/AbC_12-x", "AbC_12-x"],
    ["https://u.wechat.com/kQx9?s=2&lang=en", "kQx9"],
  ])("reads %j as %j", (text, id) => {
    expect(validateAndExtractWeChatId(text)).toBe(id);
  });

  // These differ from a good link in scheme, host case, host, a missing id, a leading space and a
  // missing prefix, in that order.
  it.each([
    "http://u.wechat.com/kQx9",
    "https://U.WECHAT.COM/kQx9",
    "https://u.example.com/kQx9",
    "https://u.wechat.com/",
    " https://u.wechat.com/kQx9",
    "kQx9",
  ])("refuses %j", (text) => {
    expect(() => validateAndExtractWeChatId(text)).toThrow(InvalidQRCodeError);
  });

  it("names its errors", () => {
    const error = new InvalidQRCodeError();
    expect(error).toBeInstanceOf(WeChatError);
    expect([error.name, error.message]).toEqual([
      "InvalidQRCodeError",
      "Invalid WeChat QR code format",
    ]);
    expect(new WeChatError("x").name).toBe("WeChatError");
  });
});

describe("weChatState", () => {
  // Equal ids are linked unless both are empty. An empty form id counts as disconnecting only
  // while a stored one exists.
  it.each([
    ["abc", "abc", "linked"],
    ["abc", "xyz", "scanned"],
    ["", "xyz", "scanned"],
    ["abc", "", "disconnecting"],
    ["", "", "none"],
  ])("stored %j, form %j: %s", (stored, current, state) => {
    expect(weChatState(stored, current)).toBe(state);
  });
});

/*
 * Fixes the limits of the lead form's checks: which optional fields may stay empty, where a name
 * becomes too short or too long, and how priorities sort.
 */
import { describe, expect, it } from "vitest";
import {
  isLeadEmail,
  isLeadPhoneNumber,
  LEAD_PRIORITIES,
  leadNameProblem,
  leadPriorityRank,
} from "../leads";

describe("lead rules", () => {
  it.each<[string, boolean]>([
    ["", true],
    ["a@b.c", true],
    ["first.last@mail.example.com", true],
    ["a@b", false],
    ["a b@c.d", false],
    ["a@@b.c", false],
    ["@b.c", false],
    [" a@b.c", false],
  ])("e-mail %j passes: %s", (email, passes) => {
    expect(isLeadEmail(email)).toBe(passes);
  });

  // Three blanks are not the empty string, so that row passes through validatePhoneNumber and not
  // through the shortcut for an empty field.
  it.each<[string, boolean]>([
    ["", true],
    ["+852 9123 4567", true],
    ["+1 604 555 1234", true],
    ["91234567", false],
    ["+852 1234", false],
    ["   ", true],
  ])("phone number %j passes: %s", (phone, passes) => {
    expect(isLeadPhoneNumber(phone)).toBe(passes);
  });

  // Names are measured as typed, without trimming, so two blanks reach the minimum of 2 and pass.
  it.each<[string, ReturnType<typeof leadNameProblem>]>([
    ["", "required"],
    ["A", "too_short"],
    ["  ", null],
    ["Al", null],
    ["x".repeat(30), null],
    ["x".repeat(31), "too_long"],
  ])("name %j breaks %j", (name, problem) => {
    expect(leadNameProblem(name)).toBe(problem);
  });

  it("ranks urgent above high, and an unknown priority below low", () => {
    // indexOf gives -1 for a value outside the list, and adding 1 turns that into rank 0.
    const ranks = ["urgent", "high", "medium", "low", "", null, "later"].map(leadPriorityRank);
    expect(ranks).toEqual([4, 3, 2, 1, 0, 0, 0]);
    expect(LEAD_PRIORITIES).toEqual(["low", "medium", "high", "urgent"]);
  });
});

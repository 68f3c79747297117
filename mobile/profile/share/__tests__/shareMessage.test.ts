/*
 * Checks the exact text a share produces: the placeholders filled from plain values, the message
 * joined to its link, and the language behind a tab. These functions depend on nothing but their
 * arguments and a constant table, so the cases compare strings without mocks or set-up.
 */
import { fillShareMessage, shareContent, shareTabLanguage } from "../shareMessage";

describe("fillShareMessage", () => {
  const template = "Hello👋! I am {name}  it's my E-card {company}, thanks";

  // In a replacement string "$&" stands for the matched text, so a plain replace would turn "A$&B"
  // into "A{name}B".
  it.each([
    {
      case: "a name and a company",
      name: "Ada",
      company: "Acme",
      text: "Hello👋! I am Ada it's my E-card Acme, thanks",
    },
    { case: "no name", name: "", company: "", text: "Hello👋! I am User it's my E-card, thanks" },
    {
      case: "no profile",
      name: undefined,
      company: undefined,
      text: "Hello👋! I am User it's my E-card, thanks",
    },
    {
      case: "a name with $&",
      name: "A$&B",
      company: "$1",
      text: "Hello👋! I am A$&B it's my E-card $1, thanks",
    },
  ])("fills $case with single blanks", ({ name, company, text }) => {
    expect(fillShareMessage(template, { name, company, fallbackName: "User" })).toBe(text);
  });

  // Blanks are collapsed in the template before the name goes in; in the other order "Ada  L"
  // would lose one of its own.
  it("keeps the blanks typed inside a name", () => {
    expect(fillShareMessage("I am {name}  hi", { name: "Ada  L", fallbackName: "User" })).toBe(
      "I am Ada  L hi",
    );
  });

  it("fills only the first placeholder of each kind", () => {
    expect(fillShareMessage("{name} {name}", { name: "Ada", fallbackName: "User" })).toBe(
      "Ada {name}",
    );
  });
});

describe("share content", () => {
  it("is the message, two line breaks and the link", () => {
    expect(shareContent("Hi", "https://x/p/a?s=share")).toBe("Hi\n\nhttps://x/p/a?s=share");
  });

  it.each([
    ["English", "en"],
    ["繁中", "zh-HK"],
    ["简中", "zh-CN"],
  ] as const)("the tab %p reads the %p table", (tab, language) => {
    expect(shareTabLanguage(tab)).toBe(language);
  });
});

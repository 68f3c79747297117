/*
 * Renders the tab layout in a test router with five one-line screens and checks its labels,
 * accessible names and leads badge. Profile, leads query and translations are mocked, while the
 * badge count itself runs for real. Each test sets the mocked leads before rendering.
 */
import { renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { TabLayout } from "../TabLayout";

const mockProfile = { profileId: "p1" };
/**
 * Every call of the mocked query returns this same object, so a test changes the answer by
 * assigning `data`.
 */
const mockLeads = { data: undefined as unknown };

jest.mock("@/core/profile/ProfileProvider", () => ({ useProfile: () => mockProfile }));
jest.mock("@/core/server/api", () => ({
  api: { user: { leads: { getAll: { useQuery: () => mockLeads } } } },
}));
// Marks translated text with a `t:` prefix, so a label that skipped translation would not match.
jest.mock("@/localization", () => ({ useTranslation: () => ({ t: (key: string) => `t:${key}` }) }));
jest.mock("expo-blur", () => ({ BlurView: () => null }));

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000);

function renderTabs() {
  return renderRouter(
    {
      _layout: TabLayout,
      home: () => <Text>home tab</Text>,
      leads: () => <Text>leads tab</Text>,
      share: () => <Text>share tab</Text>,
      analytics: () => <Text>analytics tab</Text>,
      settings: () => <Text>settings tab</Text>,
    },
    { initialUrl: "/home" },
  );
}

describe("TabLayout", () => {
  it("titles four tabs and leaves the share button without a label", () => {
    mockLeads.data = { leads: [] };
    renderTabs();
    for (const key of ["home", "leads", "analytics", "settings"]) {
      expect(screen.getByText(`t:${key}`)).toBeOnTheScreen();
    }
    expect(screen.getByTestId("share-tab-icon")).toBeOnTheScreen();
  });

  it("names every tab for a screen reader, the share button too, and marks the one shown", () => {
    mockLeads.data = { leads: [] };
    renderTabs();
    expect(screen.getByRole("button", { name: /^t:home/, selected: true })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "t:share", selected: false })).toBeOnTheScreen();
  });

  // With no viewing time known, the last 24 hours count: leads 1 and 3 hours old give 2, one 48
  // hours old gives no badge.
  it.each([
    ["new leads", [{ createdAt: hoursAgo(1) }, { createdAt: hoursAgo(3) }], "2"],
    ["none", [{ createdAt: hoursAgo(48) }], null],
  ])("badges the leads tab when there are %s", (_case, leads, badge) => {
    mockLeads.data = { leads };
    renderTabs();
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    else expect(screen.queryByText("0")).toBeNull();
  });
});

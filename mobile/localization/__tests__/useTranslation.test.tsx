/*
 * Renders a small component through the real localization module and checks that its text follows
 * a language change without a remount. The store is an in-memory fake and the device locale is
 * fixed to "en-US", so the first language is known.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import i18n, { changeLanguage, getSupportedLanguages, useTranslation } from "@/localization";

// The fake is loaded inside the factory because the hoisted call runs before this file's imports.
jest.mock("@/core/storage/secureStore", () =>
  jest.requireActual("@/core/storage/testing/memoryStore").fakeSecureStoreModule(),
);
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

function LanguageLabel() {
  const { t, language } = useTranslation();
  return (
    <Text testID="label">
      {language}: {t("language")} / {t("tag_mahjong")} / {t("my custom tag")}
    </Text>
  );
}

describe("useTranslation", () => {
  it("redraws the screen in the new language at once", async () => {
    // Detection must finish first; otherwise its late answer could redraw the label outside `act`.
    await waitFor(() => expect(i18n.language).toBe("en"));
    render(<LanguageLabel />);
    expect(screen.getByTestId("label")).toHaveTextContent(
      "en: Language / 🀄 Mahjong / my custom tag",
    );

    await act(() => changeLanguage("zh-HK"));
    expect(screen.getByTestId("label")).toHaveTextContent(
      "zh-HK: 語言 / 🀄 打麻雀 / my custom tag",
    );

    await act(() => changeLanguage("zh-CN"));
    expect(screen.getByTestId("label")).toHaveTextContent(
      "zh-CN: 语言 / 🀄 打麻将 / my custom tag",
    );
  });

  it("lists the three languages in their fixed order", () => {
    // `toEqual` on an array also checks the order.
    expect(getSupportedLanguages()).toEqual([
      { code: "en", label: "English", nativeLabel: "English" },
      { code: "zh-HK", label: "Traditional Chinese", nativeLabel: "繁體中文" },
      { code: "zh-CN", label: "Simplified Chinese", nativeLabel: "简体中文" },
    ]);
  });
});

/**
 * Shared doubles for this feature's tests. Use inside jest.mock factories through
 * `jest.requireActual("@/profile/testing/mocks")`.
 */
export const translateKey = (key: string | null | undefined, values?: Record<string, unknown>) =>
  values ? `${key ?? ""} ${JSON.stringify(values)}` : (key ?? "");

export const mockTranslation = () => ({
  useTranslation: () => ({ t: translateKey, language: "en", changeLanguage: jest.fn() }),
});

/** The icon font loads asynchronously; tests draw each glyph as its name instead. */
export const mockIcons = () => {
  const { createElement } = jest.requireActual("react");
  const { Text } = jest.requireActual("react-native");
  return { Ionicons: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`) };
};

/** The picker's permission and launch calls, each a jest.fn to set per test. */
export const mockImagePicker = () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
});

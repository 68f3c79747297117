/**
 * Doubles for tests of shared views and the features above them. Use inside jest.mock
 * factories through `jest.requireActual("@/components/testing/mocks")`.
 */
export const translateKey = (key: string | null | undefined, values?: Record<string, unknown>) =>
  values ? `${key ?? ""} ${JSON.stringify(values)}` : (key ?? "");

export const mockTranslation = () => ({
  useTranslation: () => ({ t: translateKey, language: "en", changeLanguage: jest.fn() }),
});

/** The picker's permission and launch calls, each a jest.fn to set per test. */
export const mockImagePicker = () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
});

/**
 * Shared doubles for this feature's tests. Use inside jest.mock factories through
 * `jest.requireActual("@/profile/testing/mocks")`.
 */
export const translateKey = (key: string, values?: Record<string, unknown>) =>
  values ? `${key} ${JSON.stringify(values)}` : key;

export const mockTranslation = () => ({
  useTranslation: () => ({ t: translateKey, language: "en", changeLanguage: jest.fn() }),
});

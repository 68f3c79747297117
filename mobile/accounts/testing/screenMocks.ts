/**
 * Shared doubles for the account screens' tests. Use inside jest.mock
 * factories through `jest.requireActual("@/accounts/testing/screenMocks")`.
 */
export const translateKey = (key: string, values?: Record<string, unknown>) =>
  values ? `${key} ${JSON.stringify(values)}` : key;

export const fakeRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };

export const fakeSnackbar = {
  showSnackbar: jest.fn(),
  success: jest.fn(),
  error: jest.fn(),
  warning: jest.fn(),
  info: jest.fn(),
};

export function resetScreenMocks() {
  [...Object.values(fakeRouter), ...Object.values(fakeSnackbar)].forEach((fn) => fn.mockReset());
}

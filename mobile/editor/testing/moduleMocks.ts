/**
 * Shared doubles for the editor's tests. Use inside jest.mock factories through
 * `jest.requireActual("@/editor/testing/moduleMocks")`.
 */
export const translateKey = (key: string | null | undefined, values?: Record<string, unknown>) =>
  !key ? "" : values ? `${key} ${JSON.stringify(values)}` : key;

export const fakeRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

/** The editor screen's own navigation; it loses focus as soon as the router leaves it. */
export const fakeNavigation = { isFocused: jest.fn(() => true) };

export const fakeSnackbar = {
  showSnackbar: jest.fn(),
  success: jest.fn(),
  error: jest.fn(),
  warning: jest.fn(),
  info: jest.fn(),
};

export const fakeProfile = { profileId: "p1" };

export function resetModuleMocks() {
  [...Object.values(fakeRouter), ...Object.values(fakeSnackbar)].forEach((fn) => fn.mockReset());
  fakeRouter.canGoBack.mockReturnValue(true);
  fakeNavigation.isFocused.mockReset().mockReturnValue(true);
  const leave = () => fakeNavigation.isFocused.mockReturnValue(false);
  fakeRouter.back.mockImplementation(leave);
  fakeRouter.replace.mockImplementation(leave);
  fakeProfile.profileId = "p1";
}

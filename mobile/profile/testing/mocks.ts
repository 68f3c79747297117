/**
 * Shared doubles for this feature's tests. Use inside jest.mock factories through
 * `jest.requireActual("@/profile/testing/mocks")`.
 */
export { mockImagePicker, mockTranslation, translateKey } from "@/components/testing/mocks";

/** The icon font loads asynchronously; tests draw each glyph as its name instead. */
export const mockIcons = () => {
  const { createElement } = jest.requireActual("react");
  const { Text } = jest.requireActual("react-native");
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`),
  };
};

/** Transition settings shared by the root stack and both group stacks. */
export const sharedStackOptions = {
  animation: "slide_from_right",
  animationDuration: 200,
  gestureEnabled: true,
  gestureDirection: "horizontal",
  presentation: "card",
  animationTypeForReplace: "push",
  headerShown: false,
} as const;

export type SharedStackOptions = typeof sharedStackOptions;

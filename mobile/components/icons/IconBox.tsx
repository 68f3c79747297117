import type { ReactNode } from "react";
import { View } from "react-native";

/** Centres a tab icon's drawing in a box of its size. */
export function IconBox({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <View style={{ width, height, alignItems: "center", justifyContent: "center" }}>
      {children}
    </View>
  );
}

// The library's web typings leave `children` off its container elements (`Defs`), which
// take and draw children at run time as on the phone.
import type { ReactNode } from "react";

declare module "react-native-svg/lib/typescript/web/types" {
  interface BaseProps {
    children?: ReactNode;
  }
}

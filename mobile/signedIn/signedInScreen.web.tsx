import { lazyScreens } from "@/core/app/lazyScreens";

// On the web the signed-in screens are a chunk of their own, fetched once someone is signed in,
// so the welcome and sign-in screens start without them.
const { screen, preload } = lazyScreens(() => import("./screens"));

export const signedInScreen = screen;
export const preloadSignedInScreens = preload;

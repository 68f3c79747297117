// The phone's bundle is one file: the app starts whole.
export { RootLayout as StartLayout } from "@/core/app/RootLayout";

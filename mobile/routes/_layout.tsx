// Loaded for its effect: starts the language detection; no screen waits for it.
import "@/localization";

export { RootLayout as default } from "@/core/app/RootLayout";

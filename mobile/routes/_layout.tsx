// Loaded for its effect: starts the language detection; no screen waits for it.
import "@/localization";

export { StartLayout as default } from "@/deferred/StartLayout";

export { SettingsStack as default } from "@/accounts/settings/SettingsStack";

export { SettingsScreen as default } from "@/accounts/settings/SettingsScreen";

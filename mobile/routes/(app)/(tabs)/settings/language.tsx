export { LanguageScreen as default } from "@/accounts/settings/LanguageScreen";

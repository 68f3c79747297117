export { PersonalAccountScreen as default } from "@/accounts/settings/PersonalAccountScreen";

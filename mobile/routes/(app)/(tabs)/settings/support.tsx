export { SupportScreen as default } from "@/accounts/settings/SupportScreen";

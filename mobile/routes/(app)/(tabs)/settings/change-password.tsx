export { ChangePasswordScreen as default } from "@/accounts/settings/ChangePasswordScreen";

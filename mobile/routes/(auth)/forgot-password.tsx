export { ForgotPasswordScreen as default } from "@/accounts/ForgotPasswordScreen";

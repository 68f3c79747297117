export { DeleteAccountConfirmScreen as default } from "@/accounts/settings/DeleteAccountConfirmScreen";

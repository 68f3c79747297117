export { DebugScreen as default } from "@/accounts/settings/DebugScreen";

export { NotificationsScreen as default } from "@/accounts/settings/NotificationsScreen";

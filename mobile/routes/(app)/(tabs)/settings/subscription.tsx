export { SubscriptionScreen as default } from "@/accounts/settings/SubscriptionScreen";

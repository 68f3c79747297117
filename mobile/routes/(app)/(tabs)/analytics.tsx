export { AnalyticsScreen as default } from "@/leads/AnalyticsScreen";

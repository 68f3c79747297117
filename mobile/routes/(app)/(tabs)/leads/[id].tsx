export { LeadDetailScreen as default } from "@/leads/LeadDetailScreen";

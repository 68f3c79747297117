export { EditLeadScreen as default } from "@/leads/EditLeadScreen";

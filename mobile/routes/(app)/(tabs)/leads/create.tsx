export { CreateLeadScreen as default } from "@/leads/CreateLeadScreen";

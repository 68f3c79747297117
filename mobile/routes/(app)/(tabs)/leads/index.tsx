export { LeadsScreen as default } from "@/leads/LeadsScreen";

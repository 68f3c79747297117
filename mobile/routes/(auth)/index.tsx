export { Welcome as default } from "@/accounts/Welcome";

export { Share as default } from "@/profile/share/ShareScreen";

export { HomeScreen as default } from "@/profile/home/HomeScreen";

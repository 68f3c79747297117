export { HomeLayout as default } from "@/profile/home/HomeLayout";

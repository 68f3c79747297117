export { CreateProfileScreen as default } from "@/profile/create/CreateProfileScreen";

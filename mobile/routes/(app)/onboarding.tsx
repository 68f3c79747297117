export { OnboardingScreen as default } from "@/profile/create/OnboardingScreen";

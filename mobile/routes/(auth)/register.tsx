import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function SignupScreen() {
  return <PlaceholderScreen name="SignupScreen" />;
}

import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function ChangePasswordScreen() {
  return <PlaceholderScreen name="ChangePasswordScreen" />;
}

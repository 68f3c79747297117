import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function CreateProfileScreen() {
  return <PlaceholderScreen name="CreateProfileScreen" />;
}

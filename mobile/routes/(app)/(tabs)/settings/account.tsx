import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function PersonalAccountScreen() {
  return <PlaceholderScreen name="PersonalAccountScreen" />;
}

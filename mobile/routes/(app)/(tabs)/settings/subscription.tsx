import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function SubscriptionScreen() {
  return <PlaceholderScreen name="SubscriptionScreen" />;
}

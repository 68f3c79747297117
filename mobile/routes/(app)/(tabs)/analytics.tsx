import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function AnalyticsScreen() {
  return <PlaceholderScreen name="AnalyticsScreen" />;
}

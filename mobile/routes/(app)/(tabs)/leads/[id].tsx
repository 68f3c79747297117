import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function LeadDetailScreen() {
  return <PlaceholderScreen name="LeadDetailScreen" />;
}

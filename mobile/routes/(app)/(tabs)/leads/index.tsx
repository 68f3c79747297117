import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function LeadsScreen() {
  return <PlaceholderScreen name="LeadsScreen" />;
}

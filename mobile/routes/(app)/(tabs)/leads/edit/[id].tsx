import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function EditLeadScreen() {
  return <PlaceholderScreen name="EditLeadScreen" />;
}

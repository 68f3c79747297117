import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function CreateLeadScreen() {
  return <PlaceholderScreen name="CreateLeadScreen" />;
}

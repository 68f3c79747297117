import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function EditDetails() {
  return <PlaceholderScreen name="EditDetails" />;
}

import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function Share() {
  return <PlaceholderScreen name="Share" />;
}

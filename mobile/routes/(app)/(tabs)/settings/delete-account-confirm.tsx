import { PlaceholderScreen } from "@/components/PlaceholderScreen";

export default function DeleteAccountConfirmScreen() {
  return <PlaceholderScreen name="DeleteAccountConfirmScreen" />;
}

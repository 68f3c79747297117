import type { Profile } from "@/core/profile/types";

export type WalletPassData = {
  name: string;
  company: string;
  profileUrl: string;
  /** JSON of the profile's name (when it has one) and its link. */
  qrData: string;
};

export function buildWalletPassData(profile: Profile | null, profileUrl: string): WalletPassData {
  const name = profile?.name ?? "";
  return {
    name,
    company: profile?.company ?? "",
    profileUrl,
    qrData: JSON.stringify(name ? { name, profile: profileUrl } : { profile: profileUrl }),
  };
}

/*
 * Draws a profile as a violet card with a QR code of the given link, the name, role and company
 * under it, and a round avatar over its top edge. The parent passes the profile, the link and a
 * ref. The ref sits on the outer view, so a capture through it takes in the avatar ring as well as
 * the card. It keeps no state: a new profile or link simply redraws it.
 */
import type { Ref } from "react";
import { StyleSheet, Text, View } from "react-native";
import QRCode from "react-native-qrcode-svg";

import type { Profile } from "@/core/profile/types";
import { brand } from "@/core/theme/colors";

import { Avatar } from "@/components/photo/Avatar";

const logo = require("@/assets/images/n-purple.png");
/**
 * Ring and card offsets derive from this size, so changing it moves them together.
 */
const AVATAR_SIZE = 72;

/** The card the save action captures: avatar, QR code of the profile link, name and titles. */
export function QRCodeCard({
  profile,
  link,
  ref,
}: {
  /**
   * With null the card still shows the QR code, and the avatar gets an empty name; empty text
   * lines are left out.
   */
  profile: Profile | null;
  link: string;
  ref?: Ref<View>;
}) {
  // collapsable={false} keeps the outer view in Android's native tree; a view used only for layout
  // may otherwise be flattened away, leaving the ref nothing to capture.
  return (
    // Transparent around the card, so the saved picture has no backdrop.
    <View ref={ref} collapsable={false} style={styles.capture}>
      <View style={styles.card}>
        <View style={styles.codeBox}>
          <QRCode
            value={link}
            size={200}
            color="#FFFFFF"
            backgroundColor="transparent"
            quietZone={4}
            logo={logo}
            logoSize={48}
            logoBackgroundColor="#5200ff"
            logoMargin={4}
            // The highest correction keeps the code readable under the logo.
            ecl="H"
          />
        </View>
        {profile?.name ? <Text style={styles.name}>{profile.name}</Text> : null}
        {profile?.role ? <Text style={styles.role}>{profile.role}</Text> : null}
        {profile?.company ? <Text style={styles.company}>{profile.company}</Text> : null}
      </View>
      <View style={styles.avatarRing}>
        <Avatar source={profile?.image} name={profile?.name ?? ""} size={AVATAR_SIZE} />
      </View>
    </View>
  );
}

/**
 * With a 72 avatar the ring is 72 + 2 * 4 = 80 high and the card starts at 72 / 2 + 4 = 40, so the
 * ring is half above its edge. The card's top padding of 48 then leaves 8 between ring and code
 * box.
 */
const styles = StyleSheet.create({
  capture: {
    alignSelf: "center",
    alignItems: "center",
    paddingTop: AVATAR_SIZE / 2 + 4,
    backgroundColor: "transparent",
  },
  card: {
    width: 300,
    alignItems: "center",
    backgroundColor: brand.violet,
    borderRadius: 28,
    paddingTop: AVATAR_SIZE / 2 + 12,
    paddingBottom: 24,
    paddingHorizontal: 16,
  },
  codeBox: { width: 256, height: 256, alignItems: "center", justifyContent: "center" },
  name: { marginTop: 8, fontSize: 22, fontWeight: "700", color: "#FFFFFF", textAlign: "center" },
  role: { marginTop: 2, fontSize: 15, color: "#FFFFFF", textAlign: "center" },
  company: { marginTop: 2, fontSize: 13, color: "#E5E7EB", textAlign: "center" },
  avatarRing: {
    position: "absolute",
    top: 0,
    borderRadius: AVATAR_SIZE / 2 + 4,
    borderWidth: 4,
    borderColor: brand.violet,
    backgroundColor: "#FFFFFF",
  },
});

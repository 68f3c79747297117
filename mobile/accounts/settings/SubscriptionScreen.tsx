/*
 * Draws a mock subscription page from fixed English text and a bundled picture. The plan, price
 * and renewal date are literals, not account data, and both rows below the card open the same
 * configured help page outside this screen.
 */
import { Image, Linking, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { appConfig } from "@/core/config";
import { brand, readableText } from "@/core/theme/colors";

import { SettingsFrame, SettingsRow } from "./SettingsFrame";

const picture = require("../../assets/images/subscription.png");

/**
 * Each line is also its React key, so two equal lines would clash.
 */
const FILLER_LINES = [
  "Lorem ipsum dolor sit amet, consectetur adipiscing elit.",
  "Sed do eiusmod tempor incididunt ut labore et dolore.",
  "Ut enim ad minim veniam, quis nostrud exercitation.",
  "Duis aute irure dolor in reprehenderit in voluptate.",
  "Excepteur sint occaecat cupidatat non proident.",
];

/**
 * openURL rejects when the link cannot be opened; the empty catch keeps that from surfacing as an
 * unhandled rejection, and a failed press then does nothing.
 */
const openHelpPage = () => void Linking.openURL(appConfig.subscriptionHelpUrl).catch(() => {});

/** A placeholder that no control opens yet; it reads and writes nothing. */
export function SubscriptionScreen() {
  // The title is a literal, like the stack's title for this route, so it does not follow the
  // chosen language.
  return (
    <SettingsFrame title="Subscription">
      <View style={styles.card}>
        <Image source={picture} style={styles.picture} resizeMode="cover" />
        <View style={styles.cardBody}>
          <Text style={styles.plan}>Plan Name Plan Name</Text>
          <Text style={styles.muted}>Monthly Payment</Text>
          <Text style={styles.price}>$300 / Month</Text>
          <Text style={styles.muted}>Renews on 30 May</Text>
          {FILLER_LINES.map((line) => (
            <View key={line} style={styles.line}>
              <Ionicons name="diamond" size={14} color={brand.violet} />
              <Text style={styles.lineText}>{line}</Text>
            </View>
          ))}
        </View>
      </View>
      <SettingsRow
        title="Manage Payment Method"
        icon={<Ionicons name="card" size={22} color={brand.violet} />}
        onPress={openHelpPage}
      />
      <SettingsRow
        title="Billing History"
        icon={<Ionicons name="receipt" size={22} color={brand.violet} />}
        onPress={openHelpPage}
      />
    </SettingsFrame>
  );
}

/**
 * The hidden overflow clips the full-width picture to the card's rounded top corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: "#F3F4F6", borderRadius: 18, overflow: "hidden", marginBottom: 16 },
  picture: { width: "100%", height: 120 },
  cardBody: { padding: 16, gap: 4 },
  plan: { fontSize: 18, fontWeight: "700", color: "#111827" },
  price: { fontSize: 22, fontWeight: "700", color: brand.violet },
  muted: { color: readableText.slateOnGrey, fontSize: 13 },
  line: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 6 },
  lineText: { flex: 1, color: "#374151", fontSize: 13 },
});

/*
 * Draws the pieces of the card linking sheet: a picture, a status panel, an info box and a button.
 * None of them holds state; texts, colours and handlers come in through props. A button's look is
 * a key into two tables, one for the colour of its label and glyph, the other for its background
 * and border. The tables and styles stand below the components, which works because they are read
 * at render, after the module has run.
 */
import type { ReactNode } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { brand } from "@/core/theme/colors";

import { QrCodeIcon } from "../glyphs";
import type { GlyphName, StatusPanel } from "./linkCardStatus";

const linkCardPicture = require("@/assets/images/link-card.png");

export function LinkCardPicture() {
  return <Image source={linkCardPicture} style={styles.picture} resizeMode="contain" />;
}

/**
 * The panel's tint fills the background and its color goes to the glyph alone. An empty message
 * draws no second text, so its top margin takes no room either.
 */
export function StatusPanelView({
  panel,
  title,
  message,
}: {
  panel: StatusPanel;
  title: string;
  message: string;
}) {
  return (
    <View style={[styles.panel, { backgroundColor: panel.tint }]}>
      <View style={styles.badge}>
        <Ionicons name={panel.glyph} size={48} color={panel.color} />
      </View>
      <Text style={styles.panelTitle}>{title}</Text>
      {message ? <Text style={styles.panelMessage}>{message}</Text> : null}
    </View>
  );
}

export function CardInfoPanel({ children }: { children: ReactNode }) {
  return <View style={styles.cardPanel}>{children}</View>;
}

/**
 * A new look needs an entry in both LOOK_TEXT and LOOK_STYLE; the Record type makes the compiler
 * demand the first.
 */
type ButtonLook = "dark" | "outline" | "grey" | "cyanOutline" | "plain";

/**
 * Disabling blocks presses and is told to screen readers, but changes no colour: a caller that
 * wants the button to look disabled must also pass another look.
 */
export function SheetButton({
  label,
  onPress,
  look,
  glyph,
  qrGlyph = false,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  look: ButtonLook;
  glyph?: GlyphName;
  /**
   * Drawn beside the label in violet whatever the look, unlike glyph, which takes the label's
   * colour. Passing both draws both.
   */
  qrGlyph?: boolean;
  disabled?: boolean;
}) {
  const textColor = LOOK_TEXT[look];
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, LOOK_STYLE[look]]}
    >
      {glyph ? <Ionicons name={glyph} size={20} color={textColor} /> : null}
      {qrGlyph ? <QrCodeIcon width={20} height={20} color={brand.violet} /> : null}
      <Text style={[styles.buttonText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const LOOK_TEXT: Record<ButtonLook, string> = {
  dark: "#FFFFFF",
  outline: brand.violet,
  grey: "#FFFFFF",
  cyanOutline: "#00BCD4",
  plain: "#374151",
};

/**
 * The badge is a circle because its radius, 42, is half its side of 84. With flex 1, buttons
 * placed in one row share its width equally.
 */
const styles = StyleSheet.create({
  picture: { width: 280, height: 200, alignSelf: "center", marginVertical: 12 },
  panel: { alignItems: "center", borderRadius: 20, padding: 24, marginVertical: 12 },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 12,
  },
  panelTitle: { fontSize: 18, fontWeight: "700", color: "#111827", textAlign: "center" },
  panelMessage: { marginTop: 6, fontSize: 14, color: "#4B5563", textAlign: "center" },
  cardPanel: { backgroundColor: "#F3F4F6", borderRadius: 16, padding: 16, marginVertical: 12 },
  button: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 24,
  },
  buttonText: { fontSize: 15, fontWeight: "600" },
});

/**
 * Applied after styles.button, so a key set here wins over the same key there.
 */
const LOOK_STYLE = StyleSheet.create({
  dark: { backgroundColor: "#1E1E1E" },
  outline: { borderWidth: 1.5, borderColor: brand.violet, backgroundColor: "#FFFFFF" },
  grey: { backgroundColor: "#9CA3AF" },
  cyanOutline: { borderWidth: 1.5, borderColor: "#00BCD4", backgroundColor: "#FFFFFF" },
  plain: { backgroundColor: "#F3F4F6" },
});

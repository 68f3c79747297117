import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

export type AvatarProps = {
  /** Photo address; without one the name's initial is drawn. */
  source?: string | null;
  name?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

// Whole characters, so a name starting with an emoji keeps it intact.
const firstCharacter = (text: string) => Array.from(text)[0] ?? "";

/** A round profile photo, or the first character of the name on grey. */
export function Avatar({ source, name, size = 60, style }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (source) {
    return (
      <View style={[styles.frame, circle, style]}>
        {/* The key makes a new address load its own picture at once. */}
        <Image
          key={source}
          testID="avatar-image"
          source={{ uri: source, cache: "force-cache" }}
          style={circle}
          resizeMode="cover"
        />
      </View>
    );
  }
  return (
    <View style={[styles.frame, styles.placeholder, circle, style]}>
      <Text style={[styles.initial, { fontSize: size * 0.4 }]}>{firstCharacter(name ?? "")}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden", alignItems: "center", justifyContent: "center" },
  placeholder: { backgroundColor: "#f0f0f0" },
  initial: { color: "#666", fontWeight: "600" },
});

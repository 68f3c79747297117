import { Ionicons } from "@expo/vector-icons";
import { useRouter } from "expo-router";
import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import {
  ImageBackground,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

export const WELCOME_ROUTE = "/(auth)";

const background = require("../assets/images/background-no-n.png");

/** The frame of the signed-out screens: a white sheet on the brand picture. */
export function SignedOutFrame({ title, children }: { title: string; children: ReactNode }) {
  const router = useRouter();
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill}>
      <StatusBar style="light" />
      <SafeAreaView edges={["top"]} style={styles.fill}>
        <KeyboardAvoidingView behavior="height" style={[styles.fill, styles.sheet]}>
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="close"
              hitSlop={10}
              style={styles.close}
              // A fresh welcome screen on top, not a step back.
              onPress={() => router.push(WELCOME_ROUTE)}
            >
              <Ionicons name="close" size={24} color="#858585" />
            </Pressable>
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    marginTop: 12,
    marginHorizontal: 8,
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: "hidden",
  },
  head: { paddingVertical: 18, alignItems: "center", justifyContent: "center" },
  title: { fontSize: 20, fontWeight: "500", color: "#111827" },
  close: { position: "absolute", right: 18, top: 18 },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
});

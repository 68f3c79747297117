/*
 * Shows build, device and environment facts as rows that can be copied one at a time, or together
 * through the export button. Two independent loads fill the screen: the device information, which
 * a pull on the list repeats, and the build facts, which are read once on mount. Until a load has
 * finished, or if it fails on the first try, its values stay null and the rows show "N/A". The
 * export waits for the build facts but not for the device information.
 */
import { setStringAsync } from "expo-clipboard";
import { useCallback, useEffect, useState } from "react";
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { getDeviceInfo, type DeviceInfo } from "@/core/devices/deviceInfo";
import { log } from "@/core/logging/log";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { brand } from "@/core/theme/colors";

import { PillButton } from "../controls";
import { readBuildFacts } from "./buildFacts";
import { buildDebugExport, debugExportText, type BuildFacts } from "./debugInfo";
import { SettingsFrame } from "./SettingsFrame";

/**
 * An undefined value shows as "N/A", while an empty string shows as an empty line; neither can be
 * copied. copyable set to false turns copying off even when there is a value.
 */
type DebugInfoItemProps = { label: string; value?: string; copyable?: boolean };

function DebugInfoItem({ label, value, copyable = true }: DebugInfoItemProps) {
  const snackbar = useSnackbar();
  // Decides both whether the row reacts to a press and whether the copy icon is drawn, so the two
  // always agree.
  const canCopy = copyable && value !== undefined && value !== "";

  const handleCopy = async () => {
    // Awaited, so the notice appears only once the clipboard call has succeeded.
    await setStringAsync(String(value));
    snackbar.success(`${label} copied to clipboard`, "Copied");
  };

  return (
    <Pressable
      disabled={!canCopy}
      onPress={() => void handleCopy()}
      style={styles.item}
      testID={`debug-item-${label}`}
    >
      <View style={styles.fill}>
        <Text style={styles.itemLabel}>{label}</Text>
        <Text style={styles.itemValue} numberOfLines={2} ellipsizeMode="middle">
          {value ?? "N/A"}
        </Text>
      </View>
      {canCopy ? <Ionicons name="copy-outline" size={16} color={brand.violet} /> : null}
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** Facts about the build, the device and the environment; its texts are not translated. */
export function DebugScreen() {
  const snackbar = useSnackbar();
  // Null means not loaded yet. A failed refresh leaves the last loaded value in place.
  const [device, setDevice] = useState<DeviceInfo | null>(null);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [facts, setFacts] = useState<BuildFacts | null>(null);

  // The empty dependency list keeps this function the same across renders; otherwise the effect
  // that depends on it would load again after each state change. The catch stands before finally,
  // so a failure is logged and the refresh spinner still stops.
  const loadDeviceInfo = useCallback(
    () =>
      getDeviceInfo()
        .then(setDevice)
        .catch((error: unknown) => log.error("Error loading device info:", error))
        .finally(() => setIsRefreshing(false)),
    [],
  );

  useEffect(() => {
    void loadDeviceInfo();
  }, [loadDeviceInfo]);

  // Kept apart from the device load, so a failure of one does not hold back the rows of the other.
  useEffect(() => {
    readBuildFacts()
      .then(setFacts)
      .catch((error: unknown) => log.error("Error reading build facts:", error));
  }, []);

  const handleRefresh = () => {
    // Set here and not in loadDeviceInfo, so the first load on mount runs without the pull
    // spinner.
    setIsRefreshing(true);
    void loadDeviceInfo();
  };

  const handleExportAll = async () => {
    // A press before the build facts have arrived does nothing. The device may still be null here
    // and is passed on as it is.
    if (!facts) return;
    await setStringAsync(debugExportText(buildDebugExport(facts, device)));
    snackbar.success("All debug information copied to clipboard", "Exported");
  };

  // The list brings its own ScrollView for the pull gesture, hence scrolls={false} on the frame.
  // Fallbacks apply only once the facts are loaded: Version reads "N/A" while facts is null, then
  // "1.0.0" if the loaded facts have no version. Build Number and App Variant work the same way
  // with "1" and "unknown". The OS row joins name and version, so it waits for the device object
  // as a whole.
  return (
    <SettingsFrame title="Debug Info" boldTitle scrolls={false} backColor="#000000">
      <ScrollView
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={handleRefresh} />}
        testID="debug-list"
      >
        <Section title="App Information">
          <DebugInfoItem label="Version" value={facts ? (facts.version ?? "1.0.0") : undefined} />
          <DebugInfoItem
            label="Build Number"
            value={facts ? (facts.versionCode ?? "1") : undefined}
          />
          <DebugInfoItem label="Bundle ID" value={facts?.bundleIdentifier} />
          <DebugInfoItem label="App Instance ID" value={facts?.applicationId} />
        </Section>
        <Section title="Device Information">
          <DebugInfoItem label="Device Name" value={device?.deviceName} />
          <DebugInfoItem label="Device Type" value={device?.deviceType} />
          <DebugInfoItem
            label="OS"
            value={device ? `${device.osName} ${device.osVersion}` : undefined}
          />
          {/* The device information carries no push token. */}
          <DebugInfoItem label="Push Token" value={undefined} />
          <DebugInfoItem
            label="Is Device"
            value={facts ? (facts.isDevice ? "Yes" : "No (Simulator)") : undefined}
            copyable={false}
          />
        </Section>
        <Section title="Environment">
          <DebugInfoItem label="API URL" value={facts?.apiUrl} />
          <DebugInfoItem label="S3 URL" value={facts?.s3Url} />
          <DebugInfoItem
            label="App Variant"
            value={facts ? (facts.appVariant ?? "unknown") : undefined}
          />
          <DebugInfoItem label="Debugger Host" value={facts?.debuggerHost} />
        </Section>
        <Section title="Actions">
          <PillButton label="Export All Debug Info" onPress={() => void handleExportAll()} />
        </Section>
      </ScrollView>
    </SettingsFrame>
  );
}

/**
 * fill lets the text column take the width beside the copy icon, so a long value is cut in the
 * middle after two lines instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { marginBottom: 20 },
  sectionTitle: { fontSize: 16, fontWeight: "600", color: "#111827", marginBottom: 8 },
  item: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#E5E7EB",
  },
  itemLabel: { fontSize: 12, color: "#6B7280" },
  itemValue: { fontSize: 15, color: "#111827", marginTop: 2 },
});

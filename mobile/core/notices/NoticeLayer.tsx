import { Modal, StyleSheet, View } from "react-native";

import type { NoticeLayerProps } from "./noticeLayerProps";

/** The phone's layer above every screen and sheet; a notice in it is read out as it changes. */
export function NoticeLayer({ visible, onRequestClose, children }: NoticeLayerProps) {
  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="none"
      visible={visible}
      onRequestClose={onRequestClose}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" aria-live="polite">
        {children}
      </View>
    </Modal>
  );
}

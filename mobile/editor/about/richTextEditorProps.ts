/*
 * Keeps the rich text editor's props and default values apart from any implementation; every prop
 * is optional, so an editor must cope without a value or limit.
 */
import type { StyleProp, ViewStyle } from "react-native";

export type RichTextEditorProps = {
  value?: string;
  onChange?: (html: string) => void;
  placeholder?: string;
  minHeight?: number;
  maxLength?: number;
  error?: string;
  style?: StyleProp<ViewStyle>;
};

export const DEFAULT_EDITOR_PLACEHOLDER = "Start typing...";
export const DEFAULT_EDITOR_MIN_HEIGHT = 120;

export const editorColors = {
  icon: "#9CA3AF",
  active: "#5200FF",
  text: "#1F2937",
  placeholder: "#9CA3AF",
} as const;

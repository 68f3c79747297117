/*
 * Builds the formatted-text field for the browser from an editable div and the browser's own
 * editing commands. Each input event hands the div's whole HTML to useRichTextGuard, which returns
 * the accepted HTML, the count and the limit state for the frame. React renders no content into
 * the div; this component writes its HTML directly, when the guard's replacement number changes or
 * when the guard calls restore. The toolbar's highlights are read back from the browser after
 * commands, key releases and mouse releases.
 */
import { bioDirectionCss, pastedHtmlToBioHtml } from "@velarn/common/rich-text";
import { createElement, useEffect, useRef, useState, type ComponentProps } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import {
  DEFAULT_EDITOR_MIN_HEIGHT,
  DEFAULT_EDITOR_PLACEHOLDER,
  editorColors,
  type RichTextEditorProps,
} from "./richTextEditorProps";
import Ionicons from "@/components/icons/Ionicons";
import { useTranslation } from "@/localization";

import { RichTextFrame } from "./RichTextFrame";
import { useRichTextGuard } from "./useRichTextGuard";

export type { RichTextEditorProps } from "./richTextEditorProps";

/**
 * Derived from the icon component, so a misspelt icon name in TOOLBAR fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

const AREA_CLASS = "rich-text-area";
/**
 * The selector and the div's class both come from AREA_CLASS; if they differed, the direction
 * rules would not reach the text.
 */
const AREA_CSS = bioDirectionCss(`.${AREA_CLASS}`);

/** A formatted paste goes in with only what the bio holds; plain text pastes as it is. */
function pasteAsBio(event: { clipboardData: DataTransfer | null; preventDefault(): void }) {
  // A missing clipboard and one without HTML both give the empty string. The handler then returns
  // before preventDefault, and the browser does its normal paste.
  const html = event.clipboardData?.getData("text/html") ?? "";
  if (html === "") return;
  // Without this the browser would insert the original HTML as well. It also applies when nothing
  // is kept, so such a paste adds nothing.
  event.preventDefault();
  const kept = pastedHtmlToBioHtml(html);
  // The command inserts at the selection and fires an input event, so pasted text reaches the
  // guard the same way as typed text.
  if (kept !== "") document.execCommand("insertHTML", false, kept);
}

// The browser's own editing commands stand in for the phone's editor toolbar.
const TOOLBAR: readonly { command: string; icon: IconName; labelKey: string }[] = [
  { command: "bold", icon: "text", labelKey: "bold" },
  { command: "italic", icon: "text-outline", labelKey: "italic" },
  { command: "underline", icon: "remove-outline", labelKey: "underline" },
  { command: "insertUnorderedList", icon: "list", labelKey: "bulleted_list" },
  { command: "insertOrderedList", icon: "list-circle-outline", labelKey: "numbered_list" },
  { command: "justifyLeft", icon: "reorder-three-outline", labelKey: "align_left" },
  { command: "justifyCenter", icon: "menu-outline", labelKey: "align_center" },
  { command: "justifyRight", icon: "reorder-four-outline", labelKey: "align_right" },
];

/** The browser build's formatted-text field: an editable area behind the same interface. */
export function RichTextEditor({
  value = "",
  onChange,
  placeholder = DEFAULT_EDITOR_PLACEHOLDER,
  minHeight = DEFAULT_EDITOR_MIN_HEIGHT,
  maxLength,
  error,
  style,
}: RichTextEditorProps) {
  const { t } = useTranslation();
  const areaRef = useRef<HTMLDivElement | null>(null);
  const [activeCommands, setActiveCommands] = useState<string[]>([]);
  const guard = useRichTextGuard({
    value,
    maxLength,
    onChange,
    // Written straight to the DOM, because React has no content for this div that it could render
    // again.
    restore: (html) => {
      if (areaRef.current) areaRef.current.innerHTML = html;
    },
  });
  const { accepted, replacements } = guard;

  // Starts below zero so that the first effect run fills the div, which is created without
  // content.
  const pushedReplacements = useRef(-1);
  // The accepted HTML can change while the number stays the same, as when the div already holds
  // the typed text. Returning early then matters, because assigning innerHTML would lose the
  // caret.
  useEffect(() => {
    if (replacements === pushedReplacements.current || !areaRef.current) return;
    pushedReplacements.current = replacements;
    areaRef.current.innerHTML = accepted;
  }, [replacements, accepted]);

  const readActiveCommands = () =>
    setActiveCommands(TOOLBAR.map((entry) => entry.command).filter(isCommandActive));

  // Focus comes first because the command acts on the selection in the editable area, and a press
  // on the toolbar can take the focus away. The highlights are read afterwards, since no key or
  // mouse release happens inside the area.
  const runCommand = (command: string) => {
    areaRef.current?.focus();
    document.execCommand(command);
    readActiveCommands();
  };

  return (
    <RichTextFrame
      count={guard.count}
      maxLength={maxLength}
      overLimit={guard.overLimit}
      error={error}
      style={style}
    >
      <View style={styles.toolbar}>
        {TOOLBAR.map(({ command, icon, labelKey }) => (
          <Pressable
            key={command}
            accessibilityRole="button"
            aria-label={t(labelKey)}
            aria-pressed={activeCommands.includes(command)}
            onPress={() => runCommand(command)}
            style={styles.tool}
          >
            <Ionicons
              name={icon}
              size={18}
              color={activeCommands.includes(command) ? editorColors.active : editorColors.icon}
            />
          </Pressable>
        ))}
      </View>
      {createElement("style", null, AREA_CSS)}
      {createElement("div", {
        ref: areaRef,
        className: AREA_CLASS,
        contentEditable: true,
        suppressContentEditableWarning: true,
        "data-placeholder": placeholder,
        "data-testid": "rich-text-area",
        role: "textbox",
        "aria-multiline": true,
        "aria-label": placeholder,
        // Reads the complete HTML at the time of the event, not just the part that changed.
        onInput: (event: { currentTarget: HTMLDivElement }) =>
          guard.handleEditorChange(event.currentTarget.innerHTML),
        onPaste: pasteAsBio,
        onKeyUp: readActiveCommands,
        onMouseUp: readActiveCommands,
        style: { ...areaStyle, minHeight },
      })}
    </RichTextFrame>
  );
}

/**
 * The query can throw where a command is not supported; it then counts as inactive and the toolbar
 * keeps working.
 */
function isCommandActive(command: string): boolean {
  try {
    return document.queryCommandState(command);
  } catch {
    return false;
  }
}

/**
 * These are CSS values for a plain div. The line height needs its unit, because React passes a
 * bare 24 on as a multiple of the font size, while a bare fontSize of 16 becomes pixels.
 */
const areaStyle = {
  outline: "none",
  backgroundColor: "#FFFFFF",
  color: editorColors.text,
  // The public page's letters, so the bio reads there as it was written.
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  fontSize: 16,
  lineHeight: "24px",
  padding: 12,
  overflowWrap: "anywhere",
} as const;

const styles = StyleSheet.create({
  toolbar: {
    flexDirection: "row",
    flexWrap: "wrap",
    backgroundColor: "#F9FAFB",
    borderBottomWidth: 1,
    borderBottomColor: "#E5E7EB",
  },
  tool: { padding: 8 },
});

import { bioDirectionCss } from "@velarn/common/rich-text";
import { useEffect, useRef } from "react";
import { StyleSheet } from "react-native";
import { actions, RichEditor, RichToolbar } from "react-native-pell-rich-editor";

import {
  DEFAULT_EDITOR_MIN_HEIGHT,
  DEFAULT_EDITOR_PLACEHOLDER,
  editorColors,
  type RichTextEditorProps,
} from "./richTextEditorProps";
import { RichTextFrame } from "./RichTextFrame";
import { useRichTextGuard } from "./useRichTextGuard";

export type { RichTextEditorProps } from "./richTextEditorProps";

// The editor's own page, in the web view, holds its content in this element.
const CONTENT_CSS = bioDirectionCss(".pell-content");

const TOOLBAR_ACTIONS = [
  actions.setBold,
  actions.setItalic,
  actions.setUnderline,
  actions.insertBulletsList,
  actions.insertOrderedList,
  actions.alignLeft,
  actions.alignCenter,
  actions.alignRight,
];

/** A formatted-text field in a web view, with a toolbar, a counter and a length guard. */
export function RichTextEditor({
  value = "",
  onChange,
  placeholder = DEFAULT_EDITOR_PLACEHOLDER,
  minHeight = DEFAULT_EDITOR_MIN_HEIGHT,
  maxLength,
  error,
  style,
}: RichTextEditorProps) {
  const editorRef = useRef<RichEditor>(null);
  const guard = useRichTextGuard({
    value,
    maxLength,
    onChange,
    restore: (html) => editorRef.current?.setContentHTML(html),
  });
  const { accepted, replacements } = guard;

  // Only outside values are pushed in; typed content is already there.
  const pushedReplacements = useRef(0);
  useEffect(() => {
    if (replacements === pushedReplacements.current) return;
    pushedReplacements.current = replacements;
    editorRef.current?.setContentHTML(accepted);
  }, [replacements, accepted]);

  return (
    <RichTextFrame
      count={guard.count}
      maxLength={maxLength}
      overLimit={guard.overLimit}
      error={error}
      style={style}
    >
      <RichToolbar
        editor={editorRef}
        actions={TOOLBAR_ACTIONS}
        iconTint={editorColors.icon}
        selectedIconTint={editorColors.active}
        style={styles.toolbar}
      />
      <RichEditor
        ref={editorRef}
        initialContentHTML={accepted}
        placeholder={placeholder}
        initialHeight={minHeight}
        onChange={guard.handleEditorChange}
        // The web view cannot read a pasted page down to the bio's formats before it lands.
        pasteAsPlainText
        editorStyle={{
          backgroundColor: "#FFFFFF",
          color: editorColors.text,
          placeholderColor: editorColors.placeholder,
          contentCSSText: "font-size: 16px; line-height: 24px; padding: 12px;",
          cssText: CONTENT_CSS,
        }}
        style={{ minHeight }}
      />
    </RichTextFrame>
  );
}

const styles = StyleSheet.create({
  toolbar: { backgroundColor: "#F9FAFB", borderBottomWidth: 1, borderBottomColor: "#E5E7EB" },
});

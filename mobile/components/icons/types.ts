export type TabIconProps = {
  width?: number;
  height?: number;
  color?: string;
  /** Filled while its tab is focused, outlined otherwise. */
  active?: boolean;
};

export type GlyphProps = { width?: number; height?: number; color?: string };

export const INACTIVE_ICON_COLOR = "#616161";

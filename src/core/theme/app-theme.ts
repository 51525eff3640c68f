import type { CSSProperties } from 'react';
import { DARK_GREY } from './app-colors';

export const APP_TITLE = 'tovam';
export const FONT_FAMILY = 'Noto-sans';

/** A text style: nominal size in logical pixels, weight, and an optional line height. */
export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  color?: string;
  lineHeight?: number;
}

/** The shared text styles, all in dark grey. */
export const AppTheme = {
  textStyle: { fontSize: 16, fontWeight: 500, color: DARK_GREY },
  textStyle2: { fontSize: 25, fontWeight: 500, color: DARK_GREY },
  textStyle3: { fontSize: 20, fontWeight: 500, color: DARK_GREY },
  headLineStyle1: { fontSize: 25, fontWeight: 700, color: DARK_GREY },
  headLineStyle2: { fontSize: 21, fontWeight: 700, color: DARK_GREY },
  messageBody: { fontSize: 20, fontWeight: 500, color: DARK_GREY, lineHeight: 1.5 },
} as const satisfies Record<string, TextStyle>;

/**
 * A text that follows the user's font-size setting: drawn at size × factor in CSS pixels, so the browser's or
 * phone's own text size does not scale it again.
 */
export function scaledText(style: TextStyle, factor: number): CSSProperties {
  return {
    fontSize: `${style.fontSize * factor}px`,
    fontWeight: style.fontWeight,
    color: style.color,
    lineHeight: style.lineHeight,
  };
}

/** A text at its nominal size, which only the browser's or phone's own text size scales. */
export function nominalText(style: TextStyle): CSSProperties {
  return {
    fontSize: `${style.fontSize / 16}rem`,
    fontWeight: style.fontWeight,
    color: style.color,
    lineHeight: style.lineHeight,
  };
}

/** A length multiplied by the font factor, for controls that grow with the text. */
export function scaledPx(size: number, factor: number): string {
  return `${size * factor}px`;
}

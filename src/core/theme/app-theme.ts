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

/** The root font size at the phone's (or browser's) text scale 1: 1rem is this many CSS pixels times the scale. */
export const ROOT_FONT_PX = 16;

/** The custom property of the root element that holds the member's font factor; 1 until it is written. */
const FONT_FACTOR_PROPERTY = '--font-factor';

/**
 * Writes the font factor at the root, where every scaled length reads it. A factor that is not a finite
 * number writes 1, since the browser would drop every length that uses it.
 */
export function applyFontFactor(factor: number, root: HTMLElement = document.documentElement): void {
  root.style.setProperty(FONT_FACTOR_PROPERTY, String(Number.isFinite(factor) ? factor : 1));
}

/**
 * A text that follows the member's font-size setting: drawn at size × factor × the phone's (or browser's) own
 * text scale, which is the root font size over 16 (`applyDeviceTextScale`). At the phone's scale 1 it is
 * size × factor in CSS pixels.
 */
export function scaledText(style: TextStyle): CSSProperties {
  return {
    fontSize: scaledPx(style.fontSize),
    fontWeight: style.fontWeight,
    color: style.color,
    lineHeight: style.lineHeight,
  };
}

/** A text at its nominal size, which only the browser's or phone's own text size scales. */
export function nominalText(style: TextStyle): CSSProperties {
  return {
    fontSize: `${style.fontSize / ROOT_FONT_PX}rem`,
    fontWeight: style.fontWeight,
    color: style.color,
    lineHeight: style.lineHeight,
  };
}

/**
 * A length multiplied by the font factor and the phone's own text scale (in rem, so that the root font size
 * carries the phone's scale), for texts and for controls that grow with the text.
 */
export function scaledPx(size: number): string {
  return `calc(${size / ROOT_FONT_PX}rem * var(${FONT_FACTOR_PROPERTY}, 1))`;
}

// The seven text styles every screen starts from. Callers copy one with their own size, colour or line height.
import type { CSSProperties } from 'react';
import { AppColor } from './app_color';

/** Font size and line height in design units: CSS scales them by the screen's factors. */
export interface TextStyle {
  fontFamily: string;
  fontWeight: number;
  /** Design pixels, scaled by the width factor. */
  fontSize: number;
  color: string;
  /** A multiple of the font size, scaled by the height factor. */
  lineHeight: number;
  /** Screen pixels. */
  letterSpacing?: number;
}

const BENGALI = "'Noto Sans Bengali'";
const ranade = `'Ranade', ${BENGALI}, sans-serif`;

function make(family: string, weight: number, size: number, color: string, lineH: number): TextStyle {
  return { fontFamily: family, fontWeight: weight, fontSize: size, color, lineHeight: lineH };
}

export const ranaLight = (): TextStyle => make(ranade, 300, 18, AppColor.primaryColor, 1);
export const ranaReg = (): TextStyle => make(ranade, 400, 18, AppColor.primaryColor, 1);
export const ranaMedium = (): TextStyle => make(ranade, 500, 18, AppColor.primaryColor, 1);
export const ranaBold = (): TextStyle => make(ranade, 700, 18, AppColor.primaryColor, 1);
export const interSemiBold = (): TextStyle =>
  make(`'Inter', ${BENGALI}, sans-serif`, 600, 16, AppColor.white, 1);

let clash: TextStyle | undefined;
let mont: TextStyle | undefined;
/** Built once at first use, then shared. */
export const clashSemiBold = (): TextStyle =>
  (clash ??= make(`'ClashDisplay', ${BENGALI}, sans-serif`, 600, 18, AppColor.primaryColor, 1));
export const montBold = (): TextStyle =>
  (mont ??= make(`'Montserrat', ${BENGALI}, sans-serif`, 700, 20, AppColor.white, 1.03));

/** A copy of a style with some attributes replaced; size and line height in design units. */
export function copyWith(
  base: TextStyle,
  o: { size?: number; color?: string; height?: number; letterSpacing?: number; weight?: number },
): TextStyle {
  return {
    ...base,
    ...(o.size !== undefined ? { fontSize: o.size } : {}),
    ...(o.color !== undefined ? { color: o.color } : {}),
    ...(o.height !== undefined ? { lineHeight: o.height } : {}),
    ...(o.letterSpacing !== undefined ? { letterSpacing: o.letterSpacing } : {}),
    ...(o.weight !== undefined ? { fontWeight: o.weight } : {}),
  };
}

/** The scaled font size as a CSS length. */
export const fontSizeCss = (s: TextStyle): string => `calc(${s.fontSize}px * var(--wf))`;

/** The height of one line of the style as a CSS length. */
export const lineBoxCss = (s: TextStyle): string =>
  `calc(${s.fontSize * s.lineHeight}px * var(--wf) * var(--hf))`;

/** CSS for a text style (line height is a multiple of the font size). */
export function css(s: TextStyle): CSSProperties {
  return {
    fontFamily: s.fontFamily,
    fontWeight: s.fontWeight,
    fontSize: fontSizeCss(s),
    color: s.color,
    lineHeight: `calc(${s.lineHeight} * var(--hf))`,
    ...(s.letterSpacing !== undefined ? { letterSpacing: `${s.letterSpacing}px` } : {}),
  };
}

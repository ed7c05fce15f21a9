// The seven text styles every screen starts from. Callers copy one with their own size, colour or line height.
import type { CSSProperties } from 'react';
import { AppColor } from './app_color';
import { metrics, sp } from '../core/screen';

export interface TextStyle {
  fontFamily: string;
  fontWeight: number;
  fontSize: number;
  color: string;
  lineHeight: number;
  letterSpacing?: number;
}

const BENGALI = "'Noto Sans Bengali'";
const ranade = `'Ranade', ${BENGALI}, sans-serif`;

function make(family: string, weight: number, size: number, color: string, lineH: number): TextStyle {
  return { fontFamily: family, fontWeight: weight, fontSize: sp(size), color, lineHeight: lineH * metrics.get().hf };
}

export const ranaLight = (): TextStyle => make(ranade, 300, 18, AppColor.primaryColor, 1);
export const ranaReg = (): TextStyle => make(ranade, 400, 18, AppColor.primaryColor, 1);
export const ranaMedium = (): TextStyle => make(ranade, 500, 18, AppColor.primaryColor, 1);
export const ranaBold = (): TextStyle => make(ranade, 700, 18, AppColor.primaryColor, 1);
export const interSemiBold = (): TextStyle => make(`'Inter', ${BENGALI}, sans-serif`, 600, 16, AppColor.white, 1);

let clash: TextStyle | undefined;
let mont: TextStyle | undefined;
/** Built once at first use, then shared. */
export const clashSemiBold = (): TextStyle =>
  (clash ??= make(`'ClashDisplay', ${BENGALI}, sans-serif`, 600, 18, AppColor.primaryColor, 1));
export const montBold = (): TextStyle =>
  (mont ??= make(`'Montserrat', ${BENGALI}, sans-serif`, 700, 20, AppColor.white, 1.03));

/** A copy of a style with some attributes replaced; size and line height in design units (sp / h). */
export function copyWith(
  base: TextStyle,
  o: { size?: number; color?: string; height?: number; letterSpacing?: number; weight?: number },
): TextStyle {
  return {
    ...base,
    ...(o.size !== undefined ? { fontSize: sp(o.size) } : {}),
    ...(o.color !== undefined ? { color: o.color } : {}),
    ...(o.height !== undefined ? { lineHeight: o.height * metrics.get().hf } : {}),
    ...(o.letterSpacing !== undefined ? { letterSpacing: o.letterSpacing } : {}),
    ...(o.weight !== undefined ? { fontWeight: o.weight } : {}),
  };
}

/** CSS for a text style (line height is a multiple of the font size). */
export function css(s: TextStyle): CSSProperties {
  return {
    fontFamily: s.fontFamily,
    fontWeight: s.fontWeight,
    fontSize: `${s.fontSize}px`,
    color: s.color,
    lineHeight: s.lineHeight,
    ...(s.letterSpacing !== undefined ? { letterSpacing: `${s.letterSpacing}px` } : {}),
  };
}

// Named colours of the app, as CSS colour strings built from 32-bit ARGB values.
export function argb(value: number, alpha: number = ((value >>> 24) & 0xff) / 255): string {
  const rr = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${rr}, ${g}, ${b}, ${Number(alpha.toFixed(4))})`;
}

/** A named colour with another opacity (0..1), built from its numeric value. */
export function withOpacity(color: AppColorName, opacity: number): string {
  return argb(AppColorValues[color], opacity);
}

export const AppColorValues = {
  backGround: 0xfff6deff,
  shimmerBase: 0xffe3e3e3,
  primaryColor: 0xff2a1149,
  ghostWhite: 0xfffefcff,
  prussianBlue: 0xff0e2840,
  darkShade: 0xff0e2840,
  deeperPurples: 0xffa792c1,
  royalPurple: 0xff594078,
  mutedViolet: 0xff594078,
  indigo: 0xff7c5bff,
  white: 0xffffffff,
  transparent: 0x00ffffff,
  sunsetOrange: 0xfffc9054,
  dark: 0xff000000,
  deepGray: 0xff7f7f87,
  lightLavender: 0xffe9daef,
  fieryRed: 0xffe72424,
  burntOrange: 0xffe46a11,
  softApricot: 0xfffdf1e8,
  deepGreen: 0xff0d9002,
  lightGreenishCyan: 0xffe7f4ee,
  babyPink: 0xfffff2f2,
  stoneGray: 0xffaa9e97,
  skyBlue: 0xff4f95ff,
  mutedPurple: 0xff7b6597,
  mediumGray: 0xffa7a7a7,
  lightViolet: 0xfff0e2fb,
  veryLightGreen: 0xffebf3e3,
  lightApricot: 0xfffeefdf,
  lightPastelGreen: 0xffe4f8ea,
  lightSkyBlue: 0xffe2f5ff,
  lightSteelBlueGray: 0xffbec9d3,
  vividOrange: 0xfff49300,
  leafGreen: 0xff20b414,
  amberOrange: 0xffff9330,
  jungleGreen: 0xff3ea570,
  midnightIndigo: 0xff1f2744,
  lilacWhite: 0xfff6f1f8,
  // Shades just dark enough for a text to read at 4.5 : 1 (white on the first three, the others on white).
  deepSunsetOrange: 0xffcd4b04,
  deeperGreen: 0xff0c8902,
  deepJungleGreen: 0xff32845a,
  readableGray: 0xff75757d,
  deepIndigo: 0xff7856ff,
  // On the user's own chat bubble (indigo at 12 % over the page).
  deeperIndigo: 0xff572cff,
} as const;

export type AppColorName = keyof typeof AppColorValues;

export const AppColor = Object.fromEntries(Object.entries(AppColorValues).map(([k, v]) => [k, argb(v)])) as {
  readonly [K in AppColorName]: string;
};

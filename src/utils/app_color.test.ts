/*
 * Pins the exact CSS strings made from ARGB numbers and named colours, including alpha rounding:
 * 0x80 is 128/255, printed as 0.502.
 */
import { describe, expect, it } from 'vitest';
import { argb, withOpacity } from './app_color';

describe('colours', () => {
  it.each([
    [0xff2a1149, 'rgba(42, 17, 73, 1)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('reads ARGB %s as %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  // `transparent` has alpha 0, yet opacity 1 gives solid white: the given opacity replaces the
  // stored alpha.
  it.each([
    ['primaryColor', 0.5, 'rgba(42, 17, 73, 0.5)'],
    ['white', 0.55, 'rgba(255, 255, 255, 0.55)'],
    ['transparent', 1, 'rgba(255, 255, 255, 1)'],
  ] as const)('%s at opacity %s is %s', (name, opacity, css) => {
    expect(withOpacity(name, opacity)).toBe(css);
  });
});

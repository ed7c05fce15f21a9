/*
 * Pins the two price-text helpers by pairs of input and expected text, among them a range that
 * loses both of its ".00" endings.
 */
import { expect, test } from 'vitest';
import { formatPrice, removeFirstChar } from './string_format';

test.each([
  ['$', '$0'],
  ['  $ ', '$0'],
  ['$12.00', '$12'],
  ['$12.50', '$12.50'],
  ['$1.00 - $2.00', '$1 - $2'],
  ['$100.005', '$1005'],
  ['', ''],
  ['free', 'free'],
])('formatPrice(%j) = %j', (text, expected) => {
  expect(formatPrice(text)).toBe(expected);
});

test.each([
  ['', ''],
  ['$', ''],
  ['$9', '9'],
  ['$120.00', '120.00'],
])('removeFirstChar(%j) = %j', (text, expected) => {
  expect(removeFirstChar(text)).toBe(expected);
});

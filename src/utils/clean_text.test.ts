/*
 * Pins the exact text cleanText returns, including what odd white space leaves behind.
 */
import { expect, test } from 'vitest';
import { cleanText } from './clean_text';

// The trim runs last, so 'Line one\n' becomes 'Line one, ' and then keeps its comma.
test.each([
  [null, ''],
  [undefined, ''],
  ['', ''],
  ['   ', ''],
  ['Toyota Corolla', 'Toyota Corolla'],
  ['Toyota \n Corolla', 'Toyota , Corolla'],
  ['Toyota\r\nCorolla', 'Toyota, Corolla'],
  ['Toyota\n\n\nCorolla', 'Toyota, Corolla'],
  ['\tToyota   Corolla\t 2020  ', 'Toyota Corolla 2020'],
  ['Line one\n', 'Line one,'],
])('cleanText(%j) = %j', (text, expected) => {
  expect(cleanText(text)).toBe(expected);
});

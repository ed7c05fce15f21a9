/*
 * Fixes which price texts count as numbers and how they are grouped and rounded.
 */
import { expect, test } from 'vitest';
import { formatPriceHelper } from './format_price_helper';

// Number() alone would read '0x1F' as 31; the pattern turns it down first, as it does '12,000'
// with its comma.
test.each([
  ['', '0'],
  ['abc', '0'],
  ['null', '0'],
  ['NaN', '0'],
  ['Infinity', '0'],
  ['0x1F', '0'],
  ['12,000', '0'],
  ['0', '0'],
  ['999', '999'],
  ['1000', '1,000'],
  ['-2000', '-2,000'],
  ['1500.50', '1,500.5'],
  ['1234567.1234', '1,234,567.123'],
  ['25000.000', '25,000'],
  ['.5', '0.5'],
  ['1e6', '1,000,000'],
  [' 42 ', '42'],
])('formatPriceHelper(%j) = %j', (text, expected) => {
  expect(formatPriceHelper(text)).toBe(expected);
});

test('an absent text shows 0', () => {
  expect(formatPriceHelper(null)).toBe('0');
  expect(formatPriceHelper(undefined)).toBe('0');
});

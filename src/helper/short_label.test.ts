import { describe, expect, it } from 'vitest';
import { shortLabel } from './short_label';

describe('shortLabel', () => {
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}...`],
    // Family emoji: several code points, one character.
    [`${'👨‍👩‍👧'.repeat(31)}.png`, `${'👨‍👩‍👧'.repeat(30)}...`],
    ['👍🏽'.repeat(30), '👍🏽'.repeat(30)],
    // "ক্ষ" is one Bangla character of three code points.
    [`${'ক্ষ'.repeat(29)}.pdf`, `${'ক্ষ'.repeat(29)}....`],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(shortLabel(text, 30)).toBe(expected);
  });
});

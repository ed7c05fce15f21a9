// A label cut to a number of characters as the reader counts them: an emoji or a Bangla conjunct is
// one character and is never split.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first `max` characters followed by "..." when the text is longer; else the whole text. */
export function shortLabel(text: string, max: number): string {
  const chars = Array.from(segmenter.segment(text), (s) => s.segment);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}

// A title or subject on one line: line breaks become ", ", runs of white space one blank.
export function cleanText(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/[\r\n]+/g, ', ')
    .replace(/\s+/g, ' ')
    .trim();
}

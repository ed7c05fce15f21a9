// Price texts of the package options and the subscription card.

/** "$" alone (blanks aside) becomes "$0"; otherwise every ".00" is dropped. */
export function formatPrice(text: string): string {
  if (text.trim() === '$') return '$0';
  return text.includes('.00') ? text.split('.00').join('') : text;
}

/** The text without its first character (the currency sign before a price); "" below 2 characters. */
export function removeFirstChar(text: string): string {
  return text.length < 2 ? '' : text.slice(1);
}

// Listing prices with thousands grouping ("#,##0.###"). Callers pass the price's text form, which is
// the word null for an absent price: anything that is not a number shows as "0".
const NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

export function formatPriceHelper(text: string | null | undefined): string {
  if (!text || !NUMBER.test(text)) return '0';
  const value = Number(text);
  return Number.isFinite(value) ? grouped.format(value) : '0';
}

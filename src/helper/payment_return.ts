// Which addresses the payment web view loads, and which one ends a web checkout.

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Only http(s) addresses are loaded in the payment web view. */
export function isWebAddress(url: string): boolean {
  const u = parse(url);
  return u !== undefined && (u.protocol === 'http:' || u.protocol === 'https:');
}

/**
 * The gateway's return to the wallet: a page on the return origin whose path holds "wallet" (case
 * counts) and whose query has "status", whatever its value.
 */
export function isPaymentReturn(url: string, returnOrigin: string): boolean {
  const u = parse(url);
  const origin = parse(returnOrigin);
  if (!u || !origin || !isWebAddress(url)) return false;
  return u.origin === origin.origin && u.pathname.includes('wallet') && u.searchParams.has('status');
}

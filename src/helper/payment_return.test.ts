/*
 * Checks the two address tests of the payment web view: which pages may load, and which one counts
 * as the return from checkout.
 */
import { describe, expect, it } from 'vitest';
import { isPaymentReturn, isWebAddress } from './payment_return';

const ORIGIN = 'https://pay.example.com';

describe('isPaymentReturn', () => {
  // Each refused web address breaks one condition: "wallet" stands only in the query or host, its
  // case differs, "status" is absent, or the scheme, host or port makes another origin.
  it.each<[string, boolean]>([
    ['https://pay.example.com/wallet?status=success', true],
    ['https://pay.example.com/user/wallets?status=failed', true],
    ['https://pay.example.com/wallet?status=', true],
    ['https://pay.example.com/wallet?x=1&status', true],
    ['https://pay.example.com/Wallet?status=success', false],
    ['https://pay.example.com/wallet', false],
    ['https://pay.example.com/checkout?next=wallet&status=1', false],
    ['https://wallet.pay.example.com/done?status=1', false],
    ['https://evil.example.net/wallet?status=success', false],
    ['http://pay.example.com/wallet?status=success', false],
    ['https://pay.example.com:8443/wallet?status=success', false],
    ['javascript:alert(1)//wallet?status=1', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isPaymentReturn(url, ORIGIN)).toBe(expected);
  });

  it('an unreadable return origin accepts nothing', () => {
    expect(isPaymentReturn('https://pay.example.com/wallet?status=1', '')).toBe(false);
  });
});

describe('isWebAddress', () => {
  // The script, data, file and intent rows do parse as URLs, so it is the protocol comparison that
  // refuses them.
  it.each<[string, boolean]>([
    ['https://checkout.example.com/p/1', true],
    ['http://127.0.0.1:8787/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['intent://pay#Intent;end', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

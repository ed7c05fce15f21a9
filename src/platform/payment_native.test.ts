/*
 * Runs the Android card sheet and payment web view against fake plugins, with fetch stubbed where
 * the sheet reads an intent over HTTP. The fakes are shared by the tests in this file, while each
 * test makes its own sheet or web view session. The key given to a sheet has to be set before the
 * intent read, because that read sends it as the bearer token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeSheet } from './payment_sheet';
import { nativeHost } from './payment_web_view';

/**
 * vi.mock calls are moved above the imports, so the fakes they return must be created through
 * vi.hoisted to exist by then.
 */
const stripe = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  createPaymentSheet: vi.fn(async () => undefined),
  presentPaymentSheet: vi.fn(async () => ({ paymentResult: 'paymentSheetCompleted' })),
}));
vi.mock('@capacitor-community/stripe', () => ({ Stripe: stripe }));

const browser = vi.hoisted(() => {
  // Keeps the handlers the host registers, by event name, so a test can fire plugin events by
  // hand.
  const listeners = new Map<string, (e: { url: string }) => void>();
  return {
    listeners,
    removed: vi.fn(),
    addListener: vi.fn(async (name: string, fn: (e: { url: string }) => void) => {
      listeners.set(name, fn);
      // browser is looked up only when remove runs, by which time the constant has been assigned.
      return { remove: async () => browser.removed(name) };
    }),
    openWebView: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: browser }));

// Puts the real fetch back, so a stubbed reply does not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the Android card sheet', () => {
  it.each([
    ['paymentSheetCompleted', 'completed'],
    ['paymentSheetCanceled', 'canceled'],
    ['paymentSheetFailed', 'failed'],
  ])('%s → %s', async (result, expected) => {
    // Overrides one call only; later calls fall back to the completed result.
    stripe.presentPaymentSheet.mockResolvedValueOnce({ paymentResult: result });
    expect(await nativeSheet().presentPaymentSheet()).toBe(expected);
  });

  it('sets the key, prepares a light sheet, and reads the intent from the payment service', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ id: 'pi_1', status: 'succeeded' })));
    vi.stubGlobal('fetch', fetchMock);
    const sheet = nativeSheet();
    await sheet.setPublishableKey('pk_live_x');
    await sheet.initPaymentSheet({
      clientSecret: 'pi_1_secret_z',
      merchantDisplayName: 'Quorvin',
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: false,
    });
    expect(stripe.initialize).toHaveBeenCalledWith({ publishableKey: 'pk_live_x' });
    expect(stripe.createPaymentSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        paymentIntentClientSecret: 'pi_1_secret_z',
        merchantDisplayName: 'Quorvin',
        style: 'alwaysLight',
      }),
    );
    expect(await sheet.retrievePaymentIntent('pi_1_secret_z')).toEqual({ id: 'pi_1', status: 'succeeded' });
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // The id is the part of the secret before "_secret_": "pi_1_secret_z" gives "pi_1", while the
    // query carries the whole secret.
    expect(url).toBe('https://api.stripe.com/v1/payment_intents/pi_1?client_secret=pi_1_secret_z');
    expect(init.headers).toEqual({ Authorization: 'Bearer pk_live_x' });
  });

  it('an unreadable or refused intent read rejects', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 401 })),
    );
    // Status 401 rejects before the body is read.
    await expect(nativeSheet().retrievePaymentIntent('pi_1_secret_z')).rejects.toThrow();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"id":1}')),
    );
    // Here the status is 200, so the rejection comes from readIntent: the id is a number and the
    // status is absent.
    await expect(nativeSheet().retrievePaymentIntent('pi_1_secret_z')).rejects.toThrow();
  });
});

describe('the Android payment web view', () => {
  it('opens titled "Payment" with deep links blocked, reports addresses and its close, and cleans up', async () => {
    const onUrl = vi.fn();
    const onClose = vi.fn();
    const session = await nativeHost().open('https://pay.example.com/1', { onUrl, onClose });
    expect(browser.openWebView).toHaveBeenCalledWith({
      url: 'https://pay.example.com/1',
      title: 'Payment',
      preventDeeplink: true,
    });
    // Sorted, so the order in which the host registers its listeners does not matter.
    expect([...browser.listeners.keys()].sort()).toEqual(['closeEvent', 'urlChangeEvent']);
    browser.listeners.get('urlChangeEvent')?.({ url: 'https://pay.example.com/2' });
    browser.listeners.get('closeEvent')?.({ url: '' });
    expect(onUrl).toHaveBeenCalledWith('https://pay.example.com/2');
    expect(onClose).toHaveBeenCalled();
    await session.close();
    // One removal for each of the two listeners; a listener left behind could report events of a
    // later session.
    expect(browser.removed).toHaveBeenCalledTimes(2);
    expect(browser.close).toHaveBeenCalled();
  });
});

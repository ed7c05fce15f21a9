/*
 * Runs the wallet load against a fake client with queued answers, on fake timers so that the delay
 * after onInit can be stepped to the millisecond. The cases cover when the first request goes out,
 * which replies leave the figures unknown, and how a failure after a success differs from one
 * before it. A short last case pins the request that counts a view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../platform/preferences';
import { overrideAdapter } from '../../platform/platform';
import { SessionManager } from '../../utils/session_manager';
import { WalletController } from './wallet_controller';
import { FakeApiClient, ok } from '../../testing/fake_api_client';
import { ClicksController } from '../clicks_controller';

vi.mock('../../utils/language/translations', () => ({ changeLocale: vi.fn(async () => undefined) }));

beforeEach(async () => {
  // A fresh store for each case means nobody is signed in unless the case sets is_login. Timers
  // are faked only once init has finished.
  overrideAdapter('preferences', memoryStore());
  await SessionManager.init();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('WalletController', () => {
  it('loads 300 ms after creation when signed in; a reply without data keeps the figures', async () => {
    SessionManager.setValue('is_login', true);
    const api = new FakeApiClient().answer(ok({ balance: '120.50', expense: '30' }), ok(null));
    const c = new WalletController(api.asClient());
    c.onInit();
    // One millisecond short of WALLET_LOAD_DELAY_MS. The async form also lets promises run, so
    // after the next step the reply has already landed.
    await vi.advanceTimersByTimeAsync(299);
    expect(api.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls.map((x) => x.path)).toEqual(['/customer/get-wallet']);
    expect(c.wallet.balance).toBe('120.50');
    await c.fetchWallet();
    // The second reply decodes but has null data, so fetchWallet falls back to the wallet it
    // holds.
    expect(c.wallet.balance).toBe('120.50');
  });

  it.each([
    ['a 500', true, { statusCode: 500, body: '{}' }],
    ['no connection', true, { statusCode: 0, body: '' }],
    ['an unreadable reply', true, { statusCode: 200, body: 'not json' }],
    ['zero figures', false, ok({ balance: '0', expense: '0' })],
  ])('after %s the figures are unknown: %s', async (_, unknown, reply) => {
    const c = new WalletController(new FakeApiClient().answer(reply).asClient());
    await c.fetchWallet();
    // Unknown means the last load failed and none has succeeded. A zero balance that decodes is a
    // success, hence known.
    expect(c.figuresUnknown).toBe(unknown);
    expect(c.isWalletLoading).toBe(false);
  });

  it('a failed load after one that worked keeps the figures known; one that works again clears the failure', async () => {
    const api = new FakeApiClient().answer({ statusCode: 500, body: '{}' }, ok({ balance: '12' }), {
      statusCode: 500,
      body: '{}',
    });
    const c = new WalletController(api.asClient());
    await c.fetchWallet();
    expect(c.figuresUnknown).toBe(true);
    await c.fetchWallet();
    expect([c.figuresUnknown, c.wallet.balance]).toEqual([false, '12']);
    await c.fetchWallet();
    // The success in between set walletLoaded, which a later failure does not take back:
    // walletLoadFailed is true again, yet the figures stay known.
    expect([c.figuresUnknown, c.walletLoadFailed, c.wallet.balance]).toEqual([false, true, '12']);
  });

  it('a guest gets no wallet request at creation', async () => {
    const api = new FakeApiClient();
    const c = new WalletController(api.asClient());
    c.onInit();
    // Well past the 300 ms delay: for a guest onInit sets no timer at all.
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.calls).toHaveLength(0);
    expect(c.wallet.balance).toBeUndefined();
  });
});

describe('ClicksController', () => {
  it('counts a view with a PUT of an empty object', async () => {
    // Status 0 is a lost connection; the count has to resolve all the same, or the await would
    // fail the case.
    const api = new FakeApiClient().answer({ statusCode: 0, body: '' });
    await new ClicksController(api.asClient()).clicksCount(42);
    expect(api.calls.map((x) => [x.method, x.path, x.body])).toEqual([['PUT', '/clicks/42', {}]]);
  });
});

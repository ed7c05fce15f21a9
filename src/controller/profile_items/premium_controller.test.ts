/*
 * Drives the package list and the purchase through a scripted API and checks the requests sent,
 * the snack bars shown and the page closed. Each controller test calls make() first, since it
 * fills the shared api variable that the assertions read and registers the controllers under test.
 * Without a reply function the requests stay open until the test answers them by path and index,
 * which lets it look at the state in between. With one, the answers come from that function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { PackageType } from '../../model/package_model';
import { showCustomSnackBar } from '../../utils/snackbar';
import { ScriptedApi, settle } from '../../testing/scripted_api';
import {
  MSG_LOW_CREDIT,
  MSG_PACKAGE_UPDATED,
  MSG_SUBSCRIBE_FAILED,
  PremiumController,
  getPlanStatus,
  optionPrice,
} from './premium_controller';
import { FetchUserController } from '../fetch_user_controller';
import { WalletController } from './wallet_controller';
import { AppText } from '../../utils/app_text';

vi.mock('../../utils/snackbar', () => ({ showCustomSnackBar: vi.fn() }));
const snack = vi.mocked(showCustomSnackBar);

/**
 * The null one-year price makes option 2 the one that cannot be bought, while options 0 and 1 have
 * prices. The duration of 30 is what the purchase multiplies by the option's months.
 */
const STARTER = PackageType.fromJson({
  id: 2,
  title: 'Starter',
  duration: 30,
  property_count: 20,
  one_month_price: '10.00',
  six_month_price: '50.00',
  one_year_price: null,
});

let api: ScriptedApi;
let close: ReturnType<typeof vi.spyOn>;

/**
 * WalletController is registered because a successful purchase looks it up to refresh the wallet.
 * FetchUserController is left out, so the purchase skips the user reload unless a test registers
 * and creates it.
 */
function make(auto?: ConstructorParameters<typeof ScriptedApi>[0]) {
  api = new ScriptedApi(auto);
  const client = api.client();
  Get.lazyPut(PremiumController, () => new PremiumController(client));
  Get.lazyPut(WalletController, () => new WalletController(client));
  return Get.find(PremiumController);
}

beforeEach(() => {
  snack.mockClear();
  // The controller reads the page id once, when it is initialised, so this must be in place before
  // make(). The same 7 is later expected in navigator.close.
  vi.spyOn(navigator, 'currentPageId').mockReturnValue(7);
  close = vi.spyOn(navigator, 'close').mockImplementation(() => undefined);
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('getPlanStatus', () => {
  // Names are compared exactly, so "premium" is not "Premium" and falls through to Upgrade. An
  // unknown plan such as "Gold" and an absent one end there too, even against the Free card.
  it.each<[string | undefined, string, string]>([
    ['Premium', 'Premium', 'Current Plan'],
    ['Premium', 'Starter', 'Not available'],
    ['Starter', 'Starter', 'Current Plan'],
    ['Starter', 'Free', 'Not available'],
    ['Starter', 'Premium', 'Upgrade'],
    ['Free', 'Free', 'Current Plan'],
    ['Free', 'Premium', 'Upgrade'],
    ['Gold', 'Free', 'Upgrade'],
    [undefined, 'Premium', 'Upgrade'],
    ['premium', 'Premium', 'Upgrade'],
  ])('current %s, card %s → %s', (current, title, status) => {
    expect(getPlanStatus(current, title)).toBe(status);
  });
});

describe('PremiumController', () => {
  it('loads the packages; a failed load ends the loading', async () => {
    const c = make();
    const first = c.package();
    // Holds before any reply, because package() sets the flag ahead of its first await.
    expect(c.isLoading).toBe(true);
    api.to('/packages')[0].reply(200, { data: [PackageType.toJson(STARTER)] });
    await first;
    expect(c.packages.map((p) => p.title)).toEqual(['Starter']);
    const second = c.package();
    // Starting a load empties the list at once, so the failure below has no old packages to leave
    // behind.
    expect(c.packages).toEqual([]);
    api.to('/packages')[1].reply(500, '<html>');
    await second;
    expect(c.packages).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it("a load overtaken by a newer one does not land, nor end the newer one's spinner", async () => {
    const c = make();
    const older = c.package();
    const newer = c.package();
    // The older request is answered while the newer is still open. Its write is dropped, so
    // neither its Starter package nor its end of loading reaches the controller.
    api.to('/packages')[0].reply(200, { data: [PackageType.toJson(STARTER)] });
    await older;
    expect(c.packages).toEqual([]);
    expect(c.isLoading).toBe(true);
    api.to('/packages')[1].reply(200, { data: [] });
    await newer;
    expect(c.packages).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  // The length is 30 times the option's months: 30 × 1 = 30 for option 0 and 30 × 6 = 180 for
  // option 1.
  it.each<[number, string, number]>([
    [0, '10.00', 30],
    [1, '50.00', 180],
  ])('option %i sends its own price and length', async (option, price, duration) => {
    const c = make(() => [200, { status: 'success', return: 'success', data: null }]);
    await c.subscribePackage(STARTER, option);
    expect(api.to('/customer/subscribe').map((x) => x.body)).toEqual([
      { package_id: 2, duration, property_count: 20, package_name: 'Starter', price, status: 1 },
    ]);
    expect(close).toHaveBeenCalledWith(7);
    expect(snack).toHaveBeenCalledWith(MSG_PACKAGE_UPDATED, { isError: false, duration: 3 });
    // The purchase starts the wallet refresh without awaiting it, so its request is looked for
    // only after pending work has run.
    await settle();
    expect(api.to('/customer/get-wallet')).toHaveLength(1);
  });

  it('a purchase reloads the signed-in user, whose plan is then the bought one', async () => {
    // The reply function reads this variable at each call, so changing it before the purchase
    // makes the second get-me answer with the new plan.
    let plan = 'Starter';
    const c = make((call) =>
      call.path === '/customer/get-me'
        ? [200, { status: 'success', data: { id: 1, user_package: { package_name: plan } } }]
        : [200, { status: 'success', return: 'success', data: null }],
    );
    Get.lazyPut(FetchUserController, () => new FetchUserController(api.client()));
    // Finding the controller creates it, and the purchase reloads the user only when it already
    // exists.
    const users = Get.find(FetchUserController);
    await users.fetchUserInfo();
    plan = 'Premium';
    await c.subscribePackage(STARTER, 0);
    expect(api.to('/customer/get-me')).toHaveLength(2);
    expect(users.user.user_package?.package_name).toBe('Premium');
  });

  it('an unpriced option, a package without id, or a purchase already running sends nothing', async () => {
    const c = make();
    expect(optionPrice(STARTER, 2)).toBeUndefined();
    await c.subscribePackage(STARTER, 2);
    await c.subscribePackage({ ...STARTER, id: undefined }, 0);
    // Not awaited, because no reply is scripted and the purchase stays open. That keeps the action
    // busy, so the next call is dropped and one request remains.
    void c.subscribePackage(STARTER, 0);
    expect(c.isSubscribing).toBe(true);
    void c.subscribePackage(STARTER, 1);
    expect(api.to('/customer/subscribe')).toHaveLength(1);
  });

  // With status 200 the body decides: return "error" means low credit, and its absence gives the
  // general message. Other statuses take their text from the refusal before the body is read as a
  // purchase. The unreadable 200 reply is only logged, hence no message.
  it.each<[string, number, unknown, string | undefined]>([
    ['short of credit', 200, { status: 'error', return: 'error', data: null }, MSG_LOW_CREDIT],
    ['another refusal', 200, { status: 'error', data: null }, MSG_SUBSCRIBE_FAILED],
    [
      'a refusal with its message',
      422,
      { message: 'The package is no longer offered.' },
      'The package is no longer offered.',
    ],
    ['a server failure', 500, '<html>', AppText.serverFailed],
    ['no connection', 0, '', AppText.serverUnreachable],
    ['an unreadable reply', 200, '<html>', undefined],
  ])('%s: says so, stays open, and the buttons work again', async (_, status, body, message) => {
    const c = make(() => [status, body]);
    await c.subscribePackage(STARTER, 0);
    expect(snack.mock.calls.map((x) => x[0])).toEqual(message ? [message] : []);
    expect(close).not.toHaveBeenCalled();
    expect(c.isSubscribing).toBe(false);
  });
});

/*
 * Checks what signOut clears and what it leaves, in the session, on the client, on disk and in the
 * controller registry. Before each case the registry is reset and a signed-in user is placed in a
 * memory store that notes each removal. The cases register controllers, call signOut without
 * awaiting it, and look first at what must be gone at once and then, where it matters, at what
 * leaves the disk later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type ControllerType } from '../core/registry';
import { NavigationController } from '../bottom_nav_bar/navigation_controller';
import { memoryStore } from '../platform/preferences';
import { overrideAdapter } from '../platform/platform';
import { ApiClient } from '../service/api/api_client';
import { SessionManager } from '../utils/session_manager';
import { HomeController } from './home_controller';
import { MyFavoriteController } from './my_favorite_controller';
import { signOut } from './sign_out';
import { FetchUserController } from './fetch_user_controller';
import { ProfileSettingsController } from './profile_items/profile_settings_controller';
import { WalletController } from './profile_items/wallet_controller';
import { MessageController } from './message_controller';
import { DashboardController } from './profile_items/dashboard_controller';
import { AddCarsController } from './add_cars_controller';
import { SupportTicketController } from './profile_items/support_ticket_controller';
import { TranSectionAndHistoryController } from './profile_items/transection_and_history_controller';
import { PremiumController } from './profile_items/premium_controller';
import { RechargeController } from './profile_items/recharge_controller';
// The top-up controller is declared by its screen (the checkout page it opens is a view).
import '../view/wallet_and_recharge/recharge_screen';

vi.mock('../utils/language/translations', () => ({ changeLocale: vi.fn(async () => undefined) }));

/**
 * Stored values are JSON text: the name Ann is kept with its quotes, the id 7 as the text 7.
 */
const enc = (v: unknown) => JSON.stringify(v);

let removed: string[];
let disk: Record<string, string>;

beforeEach(async () => {
  Get.reset();
  const store = memoryStore({
    is_login: enc(true),
    user_name: enc('Ann'),
    user_Id: enc(7),
    language_code_tr: enc('bn'),
    country_code_tr: enc('BD'),
  });
  // The store's own data object, not a copy, so later removals show up in it.
  disk = store.data;
  removed = [];
  overrideAdapter('preferences', {
    ...store,
    async remove(key: string) {
      // Noted before the removal is awaited, so the list shows the order in which removals began,
      // not when they ended.
      removed.push(key);
      await store.remove(key);
    },
  });
  // Text passes through unchanged, so the cases need no key.
  overrideAdapter('secretCipher', {
    encrypt: async (t: string) => t,
    decrypt: async (t: string) => t,
  });
  // Both adapters have to be in place before init. The token is then set through the session
  // instead of being seeded, and flush waits until it is written, so that signOut has something to
  // remove.
  await SessionManager.init();
  SessionManager.setValue('user_token', 'tok-1');
  await SessionManager.flush();
});

/**
 * Registers factories only: home and favourites are built at the first find, which the last case
 * relies on. The favorites array collects every instance its factory makes, so a case can count
 * rebuilds.
 */
function registerShell() {
  const nav = new NavigationController();
  Get.lazyPut(NavigationController, () => nav);
  const favorites: MyFavoriteController[] = [];
  Get.lazyPut(HomeController, () => ({ onClose: vi.fn() }) as unknown as HomeController);
  Get.lazyPut(MyFavoriteController, () => {
    const f = new MyFavoriteController(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api' }));
    favorites.push(f);
    return f;
  });
  return { nav, favorites };
}

describe('signOut', () => {
  it("ends the session and forgets its user in order; the device's settings stay", async () => {
    const { nav } = registerShell();
    // Brings the shell into being; without an instance there would be no tab for signOut to reset.
    Get.find(NavigationController);
    // Any tab but the first would do: starting from 0, the reset could not be seen.
    nav.setActiveIndex(3);
    const api = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api' });
    expect(api.token).toBe('tok-1');

    signOut(api);

    // At once: signed out for every later read, and the client carries no token.
    expect(SessionManager.getValue('is_login', false)).toBe(false);
    // The same client object gave tok-1 a moment ago, so requests made through it after sign-out
    // carry no token. The header keeps its prefix with nothing behind it.
    expect(api.token).toBe('');
    expect(api.mainHeaders.Authorization).toBe('Bearer ');
    expect(nav.activeIndex).toBe(0);
    expect(nav.pageController.page).toBe(0);

    // Nothing of the user stays readable for the next person.
    expect(SessionManager.getValue('user_name')).toBeUndefined();
    expect(SessionManager.getValue('user_Id')).toBeUndefined();
    // On disk the flag goes first, the token after it, then the user's details.
    await vi.waitFor(() =>
      expect(removed).toEqual([
        'is_login',
        'user_token',
        'user_Id',
        'user_name',
        'user_email',
        'user_phone',
        'user_Image',
      ]),
    );
    // A key is noted before its deletion ends, so the list above can be complete while the last
    // deletion still runs. After the flush only the two language settings are left.
    await SessionManager.flush();
    expect(Object.keys(disk).sort()).toEqual(['country_code_tr', 'language_code_tr']);
  });

  it('drops the favourites, so a guest sees none of the last hearts; the public feed stays', () => {
    const { favorites } = registerShell();
    Get.find(NavigationController);
    const home = Get.find(HomeController);
    const before = Get.find(MyFavoriteController);
    before.favoriteIds = ['3', '9'];

    signOut(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api' }));

    // Home is not tied to the user: the same instance survives, unclosed.
    expect(home.onClose).not.toHaveBeenCalled();
    expect(Get.current(HomeController)).toBe(home);
    expect(Get.isCreated(MyFavoriteController)).toBe(false);
    // The instance is gone but its factory is still registered, so this find builds a second
    // controller, whose favourites start empty.
    const after = Get.find(MyFavoriteController);
    expect(after).not.toBe(before);
    expect(favorites).toHaveLength(2);
    expect(after.isFavorite('3')).toBe(false);
  });

  it.each<[string, ControllerType<unknown>]>([
    ['the loaded user', FetchUserController],
    ['the settings form', ProfileSettingsController],
    ['the wallet figures', WalletController],
    ['the chats', MessageController],
    ['the seller dashboard', DashboardController],
    ['the add-listing draft', AddCarsController],
    ['the support tickets and their drafts', SupportTicketController],
    ['the transaction history', TranSectionAndHistoryController],
    ['the packages and subscriptions', PremiumController],
    ['the top-up form', RechargeController],
  ])('drops %s', (_what, type) => {
    registerShell();
    const onClose = vi.fn();
    // Puts an object with nothing but onClose under the real class, so no request can go out. The
    // find below is needed because a factory that has not run leaves no instance to close.
    Get.lazyPut(type, () => ({ onClose }) as never);
    Get.find(type);
    signOut(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api' }));
    // Exactly once: the instance is closed as it is dropped, and not a second time.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(Get.isCreated(type)).toBe(false);
  });

  it('builds no shell when none is open', () => {
    registerShell();
    // Nothing has been found yet, so signOut has to look for an existing shell before resetting
    // its tab; a plain find would create one through the factory.
    signOut(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api' }));
    expect(Get.isCreated(NavigationController)).toBe(false);
  });
});

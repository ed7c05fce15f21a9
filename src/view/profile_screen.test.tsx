// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '../core/registry';
import { navigator } from '../core/navigator';
import { NavigationController } from '../bottom_nav_bar/navigation_controller';
import { FetchUserController } from '../controller/fetch_user_controller';
import { FakeApiClient, ok, settle } from '../testing/fake_api_client';
import { memoryStore } from '../platform/preferences';
import { overrideAdapter } from '../platform/platform';
import { initTranslations } from '../utils/language/translations';
import { SessionManager } from '../utils/session_manager';
import { ProfileScreen } from './profile_screen';

/**
 * Renders the Profile tab against a fake API client and in-memory preferences, and checks what its
 * rows do for a guest and for a member. The start helper builds a fresh session, registry and
 * navigator state, then mounts the screen; tests call it first and afterwards read the shared api
 * and nav variables. Route opening is stubbed, so the tests compare the recorded routes and
 * arguments instead of visiting pages, while tab changes happen on a real NavigationController.
 */
let api: FakeApiClient;
let nav: NavigationController;

/**
 * The order counts: preferences are replaced before the session reads them, the sign-in comes
 * before the render because the screen reads the session while rendering, and the registry is
 * reset before the new controllers go in.
 */
async function start(signedIn: boolean) {
  overrideAdapter('preferences', memoryStore());
  await SessionManager.init();
  if (signedIn) SessionManager.signIn('token-1', { id: 1 });
  initTranslations(null);
  Get.reset();
  // removeToken is added on top of the fake client so that the log-out test can count its calls.
  api = Object.assign(new FakeApiClient(), { removeToken: vi.fn() });
  // Kept in the outer variable and returned by the factory below, so the tests inspect the very
  // instance that the screen uses.
  nav = new NavigationController();
  Get.lazyPut(NavigationController, () => nav);
  Get.lazyPut(FetchUserController, () => new FetchUserController(api.asClient()));
  navigator.replaceAll('/bottomNavBar');
  nav.setActiveIndex(3);
  render(<ProfileScreen />);
  // The mount effect starts a user request for a member; waiting inside act lets the resulting
  // updates reach the page before the first assertion.
  await act(settle);
}

/**
 * Finds the title's span and climbs to the button around it, since the tap handler belongs to the
 * row and not to its text.
 */
const row = (title: string) => screen.getByText(title, { selector: 'span' }).closest('button') as HTMLElement;
/**
 * In display order. The first ten need an account and the last three are open to guests, which the
 * guest test relies on through slice(0, 10).
 */
const MENU = [
  'Dashboard',
  'createCar',
  'My Cars',
  'Profile Settings',
  'Favourite Cars',
  'Chats',
  'Wallet',
  'Purchase History',
  'Support Ticket',
  'Subscription Plan',
  'Contact Us',
  'About Us',
  'Language',
];

let open: MockInstance<typeof navigator.open>;
beforeEach(() => {
  // Must come before the new spy: it removes the previous test's stub, so recorded calls do not
  // carry over.
  vi.restoreAllMocks();
  open = vi.spyOn(navigator, 'open').mockImplementation(() => undefined);
});

describe('ProfileScreen as a guest', () => {
  it('offers sign-in, loads nothing, and sends account entries to sign-in', async () => {
    await start(false);
    expect(screen.getByRole('heading').textContent).toBe('Profile');
    expect(screen.queryByTestId('plan-card')).toBeNull();
    expect(screen.queryByText('Log Out')).toBeNull();
    expect(api.calls).toHaveLength(0);

    fireEvent.click(screen.getByText('Log In'));
    for (const title of MENU.slice(0, 10)) fireEvent.click(row(title));
    // Eleven calls: one from the Log In button and ten from the account rows, all without further
    // arguments.
    expect(open.mock.calls).toEqual(Array.from({ length: 11 }, () => ['/signInScreen']));
    // Two of those ten rows would switch tabs for a member. For a guest, tab and marker must stay
    // untouched.
    expect(nav.activeIndex).toBe(3);
    expect(nav.routeMarker).toBe('');

    // Forgets the eleven calls but keeps the stub, so the next comparison starts from an empty
    // list.
    open.mockClear();
    fireEvent.click(row('Contact Us'));
    fireEvent.click(row('About Us'));
    expect(open.mock.calls).toEqual([
      ['/contactUsScreen'],
      ['/morePageScreen', { title: 'About Us', value: 0 }],
    ]);
  });

  it('opens the language dialog', async () => {
    await start(false);
    const openDialog = vi.spyOn(navigator, 'openDialog').mockResolvedValue(undefined);
    fireEvent.click(row('Language'));
    expect(openDialog).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileScreen signed in', () => {
  it('lists the menu in order and opens each destination', async () => {
    await start(true);
    const titles = [...document.querySelectorAll('nav button')].map((e) => e.textContent);
    expect(titles).toEqual(MENU);
    // Mounting for a member makes exactly one request, the one for the user.
    expect(api.calls.map((c) => [c.method, c.path])).toEqual([['GET', '/customer/get-me']]);

    // createCar and Favourite Cars are left out because they select a tab instead of opening a
    // route; the next test covers them.
    for (const title of [
      'Dashboard',
      'My Cars',
      'Profile Settings',
      'Chats',
      'Wallet',
      'Purchase History',
      'Support Ticket',
      'Subscription Plan',
    ]) {
      fireEvent.click(row(title));
    }
    expect(open.mock.calls).toEqual([
      ['/dashboard'],
      ['/myCarsScreen', { type: 'my' }],
      ['/ProfileSettingScreen'],
      ['/chatScreen'],
      ['/walletScreen'],
      ['/purchaseHistoryScreen'],
      ['/supportTicket'],
      // Before the user has loaded there is no package to hand on.
      ['/premiumScreen', { userPackage: null }],
    ]);
  });

  it.each([
    ['createCar', 1],
    ['Favourite Cars', 2],
  ])('%s marks the way back to Profile and selects tab %i', async (title, tab) => {
    await start(true);
    fireEvent.click(row(title));
    expect(nav.routeMarker).toBe('profileRoute');
    expect(nav.activeIndex).toBe(tab);
    expect(nav.pageController.page).toBe(tab);
  });

  // The last row carries a time of 23:30 UTC and still expects 5 March: the day is taken as
  // written in the stamp, though in zones east of UTC the local date may already be 6 March.
  it.each([
    [undefined, 'Active Plan : ', null],
    [{ package_name: 'Gold' }, 'Active Plan : Gold', null],
    [{ package_name: 'Gold', package_end_date: '2025-03-05' }, 'Active Plan : Gold', '5 March, 2025'],
    [{ package_end_date: '2025-03-05T23:30:00.000000Z' }, 'Active Plan : ', '5 March, 2025'],
  ])('with package %j the plan card reads %j, expiry %j', async (pkg, line, expiry) => {
    await start(true);
    const card = screen.getByTestId('plan-card');
    // No package has arrived yet, so the line ends after its label. The answer set next is picked
    // up by the explicit second fetch.
    expect(card.querySelector('p')?.textContent).toBe('Active Plan : ');
    api.answer(ok({ id: 1, name: 'Ann', user_package: pkg ?? null }));
    await act(() => Get.find(FetchUserController).fetchUserInfo());
    expect(card.querySelector('p')?.textContent).toBe(line);
    expect(screen.queryByText('Expiration date:') !== null).toBe(expiry !== null);
    if (expiry) expect(screen.getByText(expiry)).toBeTruthy();
    if (pkg) {
      fireEvent.click(row('Subscription Plan'));
      const passed = (open.mock.calls.at(-1)?.[1] as { userPackage: unknown }).userPackage;
      // toBe compares identity: the row must hand on the object held by the controller at the tap.
      // The check after it is needed because two undefined values would also be equal here.
      expect(passed).toBe(Get.find(FetchUserController).user.user_package);
      expect(passed).not.toBeUndefined();
    }
  });

  it('back selects the Home tab instead of closing the page', async () => {
    await start(true);
    // Noted before the back press, so the test can show that the tab changed while no page left
    // the stack.
    const depth = navigator.stack.length;
    act(() => navigator.back());
    expect(nav.activeIndex).toBe(0);
    expect(navigator.stack).toHaveLength(depth);
  });

  it('Log Out ends the session and shows the Home tab', async () => {
    await start(true);
    fireEvent.click(screen.getByText('Log Out'));
    expect(SessionManager.getValue('is_login', false)).toBe(false);
    // The cast is there because start adds removeToken at run time and the variable's declared
    // type does not list it.
    expect((api as unknown as { removeToken: () => void }).removeToken).toHaveBeenCalledTimes(1);
    expect(nav.activeIndex).toBe(0);
  });
});

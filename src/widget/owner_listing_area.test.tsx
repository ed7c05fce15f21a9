// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../core/registry';
import { navigator } from '../core/navigator';
import { NavigationController } from '../bottom_nav_bar/navigation_controller';
import { AddCarsController } from '../controller/add_cars_controller';
import { DashboardController } from '../controller/profile_items/dashboard_controller';
import { Cars } from '../model/cars_model';
import { memoryStore } from '../platform/preferences';
import { overrideAdapter } from '../platform/platform';
import { FakeApiClient, settle } from '../testing/fake_api_client';
import { SessionManager } from '../utils/session_manager';
import { CarsWidget } from './cars_widget';

// Stands in for the real image component with a bare element, so rendering a card loads no
// pictures. Vitest hoists these mocks above the imports, which is why they take effect for
// CarsWidget too.
vi.mock('../utils/image_loader', () => ({ ImageLoader: ({ url }: { url: string }) => <i data-url={url} /> }));
vi.mock('../utils/snackbar', () => ({ showCustomSnackBar: vi.fn() }));

/**
 * Replaced before each test, so the recorded calls and the hold flag never carry over from one
 * test to the next.
 */
let api: FakeApiClient;

// The order matters: the in-memory store is in place before the session starts, and the registry
// is emptied before the factories are registered. The shell then becomes the only page before
// NavigationController is looked up, so the lookup happens with the shell as the current page.
beforeEach(async () => {
  overrideAdapter('preferences', memoryStore());
  await SessionManager.init();
  Get.reset();
  api = new FakeApiClient();
  api.fallback = { statusCode: 200, body: '{}' };
  Get.lazyPut(NavigationController, () => new NavigationController());
  Get.lazyPut(DashboardController, () => new DashboardController(api.asClient()));
  Get.lazyPut(AddCarsController, () => new AddCarsController(api.asClient()));
  navigator.replaceAll('/bottomNavBar');
  Get.find(NavigationController);
});

// Puts back the navigator methods spied on below; the navigator is shared by all tests here.
afterEach(() => vi.restoreAllMocks());

/**
 * An active listing created three days before the module loads: 3 × 86,400,000 ms is 259,200,000
 * ms, which the age test expects to read "3 days ago". Tests spread changes over this object
 * instead of altering it.
 */
const LISTING = {
  id: 5,
  car_title: 'Aurex Vela',
  status: 'active',
  is_featured: 0,
  created_at: new Date(Date.now() - 3 * 86_400_000).toISOString(),
  get_advert_info: { favorites: 4, calls: 3, messages: 2, clicks: 90 },
};

/**
 * Builds the car through Cars.fromJson, so the tests also cover how raw fields such as status and
 * get_advert_info reach the card.
 */
function renderOwner(json: Record<string, unknown>) {
  return render(<CarsWidget cars={Cars.fromJson(json)} isHome={false} isOwnerView />);
}

describe('the owner card', () => {
  // Each row gives a name, the fields laid over LISTING and the expected button texts. The
  // comparison is of whole arrays, so order counts and an extra button fails the test.
  it.each([
    ['active, not featured', {}, ['Feature', 'Unpublish', 'Edit', 'Delete']],
    ['active and featured', { is_featured: 1 }, ['Featured', 'Unpublish', 'Edit', 'Delete']],
    ['pending', { status: 'pending' }, ['Edit', 'Delete']],
    ['unpublished', { status: 'unpublish' }, ['Edit', 'Delete']],
  ])('%s shows its buttons', (_, change, buttons) => {
    renderOwner({ ...LISTING, ...change });
    // The search is limited to the owner area, which keeps controls elsewhere on the card out of
    // the list.
    const area = screen.getByTestId('owner-area');
    expect(
      within(area)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('shows the age and the four counters; without them, 0 and no age', () => {
    const { unmount } = renderOwner(LISTING);
    expect(screen.getByTestId('listing-age').textContent).toBe('3 days ago');
    expect(screen.getByRole('img', { name: 'Views: 90' })).toBeTruthy();
    expect(screen.queryByTestId('heart')).toBeNull();
    // The first card has to go before the second is drawn; otherwise its age would still be found
    // and the check for no age would fail.
    unmount();
    renderOwner({ id: 6, status: 'active' });
    expect(screen.queryByTestId('listing-age')).toBeNull();
    for (const label of ['Favourites', 'Calls', 'Messages', 'Views'])
      expect(screen.getByRole('img', { name: `${label}: 0` })).toBeTruthy();
  });

  // The spies still call the real methods and only record. openDialog would catch the boost
  // dialog, and open would catch the tap falling through to the details page.
  it('a featured listing\'s "Featured" does nothing; taps on the buttons never open the details', () => {
    const opened = vi.spyOn(navigator, 'open');
    const dialog = vi.spyOn(navigator, 'openDialog');
    renderOwner({ ...LISTING, is_featured: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Featured' }));
    expect(dialog).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  it('Delete and Unpublish act at once, one request per listing at a time', async () => {
    // Keeps the request unanswered, so the listing is still busy when the Unpublish button is
    // checked.
    api.hold = true;
    renderOwner(LISTING);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await act(settle);
    // One click yields exactly one request, sent with no confirming step between.
    expect(api.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['DELETE /customer/cars/5']);
    expect((screen.getByRole('button', { name: 'Unpublish' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // The stack starts as shell, dashboard and My Cars, so Edit has two pages to close.
  it('Edit opens the Create tab on the listing and returns to the shell from wherever My Cars was', () => {
    navigator.open('/dashboard');
    navigator.open('/myCarsScreen', { type: 'my' });
    renderOwner(LISTING);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const nav = Get.find(NavigationController);
    expect(navigator.stack.map((p) => p.name)).toEqual(['/bottomNavBar']);
    // Read after the pages have closed, so the edit id of 5 also shows that the form controller
    // outlived them.
    expect([nav.activeIndex, nav.routeMarker, Get.find(AddCarsController).editCarId]).toEqual([
      1,
      'editRoute',
      5,
    ]);
  });
});

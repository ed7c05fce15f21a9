// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { PageContext } from '../../core/use_controller';
import { NavigationController } from '../../bottom_nav_bar/navigation_controller';
import { DashboardController } from '../../controller/profile_items/dashboard_controller';
import { Cars } from '../../model/cars_model';
import { memoryStore } from '../../platform/preferences';
import { overrideAdapter } from '../../platform/platform';
import { FakeApiClient, ok, settle } from '../../testing/fake_api_client';
import { initTranslations } from '../../utils/language/translations';
import { SessionManager } from '../../utils/session_manager';
import { BoostDialog } from '../../dialog/boost_dialog';
import { MyCarsScreen } from './my_cars_screen';
import type { AppRoutes } from '../../routes/route_args';

// The cards are rendered with a bare element in place of the image loader, keeping the url
// readable in the DOM. Vitest hoists this call above the imports, so the screen already gets the
// replacement.
vi.mock('../../utils/image_loader', () => ({
  ImageLoader: ({ url }: { url: string }) => <i data-url={url} />,
}));

let api: FakeApiClient;
let nav: NavigationController;

// The order matters: the in-memory preferences are in place before the session is initialised, and
// the registry is emptied before this test's controllers are registered in it.
beforeEach(async () => {
  overrideAdapter('preferences', memoryStore());
  await SessionManager.init();
  initTranslations(null);
  Get.reset();
  api = new FakeApiClient();
  api.fallback = ok([]);
  nav = new NavigationController();
  // The factory hands out the very instance the test holds, so a tab change made by the screen can
  // be read from nav.activeIndex.
  Get.lazyPut(NavigationController, () => nav);
  Get.lazyPut(DashboardController, () => new DashboardController(api.asClient()));
  // Gives the stack a page beneath My Cars, which the back arrow can return to.
  navigator.replaceAll('/bottomNavBar');
  // The shell holds it.
  Get.find(NavigationController);
});

async function openMyCars(args: Record<string, unknown>) {
  // Also arguments the route is never opened with: the screen reads only what fits.
  navigator.open('/myCarsScreen', args as AppRoutes['/myCarsScreen']);
  // Must be read after the open call, when My Cars is the current page; the screen finds its route
  // arguments through this id.
  const page = navigator.currentPageId();
  render(
    <PageContext.Provider value={page}>
      <MyCarsScreen />
    </PageContext.Provider>,
  );
  // Lets the mount effect and the answer to its request finish before anything is asserted.
  await act(settle);
}

describe('My Cars', () => {
  // Covers the whole chain from route type to tab label to query value. The last step is not just
  // lower-casing: 'rej' selects "Rejected", but the request carries 'reject'.
  it.each([
    ['my', 'active'],
    ['pen', 'pending'],
    ['dis', 'disabled'],
    ['rej', 'reject'],
  ])('opened with type "%s" loads status %s', async (type, status) => {
    await openMyCars({ type });
    expect(api.calls[0]).toMatchObject({ path: '/customer/car-by-user', query: { status } });
  });

  // Without a type the effect finds no tab and skips setStatus, so the fresh controller's empty
  // list is what appears.
  it('opened without a known type loads nothing and shows what the controller holds', async () => {
    await openMyCars({});
    expect(api.calls).toHaveLength(0);
    expect(screen.getByText('No properties found.')).toBeTruthy();
  });

  // Both named routes lead to Tab.profile, expected here as index 3; without a route the index
  // stays at its initial 0.
  it.each([
    ['isAddCarRoute', 3],
    ['editRoute', 3],
    [undefined, 0],
  ])('the back arrow with route %s closes the screen and selects tab %i', async (route, tab) => {
    await openMyCars({ type: 'my', route });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.stack.map((p) => p.name)).toEqual(['/bottomNavBar']);
    expect(nav.activeIndex).toBe(tab);
  });
});

describe('the boost dialog', () => {
  it('closing with the cross sends nothing; Start sends the duration as typed', async () => {
    // The dialog works on this same registered controller, so text set here is what Start sends.
    const dashboard = Get.find(DashboardController);
    const close = vi.fn();
    render(<BoostDialog car={Cars.fromJson({ id: 4, car_title: 'Aurex' })} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(api.calls).toHaveLength(0);
    act(() => {
      dashboard.boostDuration.text = '';
    });
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await act(settle);
    // The empty duration goes out unchanged, and the numeric id 4 is sent as the string '4'.
    expect(api.calls[0]).toMatchObject({ path: '/customer/feature', body: { car_id: '4', duration: '' } });
  });
});

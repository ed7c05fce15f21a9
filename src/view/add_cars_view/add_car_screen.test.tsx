// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { NavigationController, type RouteMarker } from '../../bottom_nav_bar/navigation_controller';
import { AddCarsController, STEP_MOVE_MS } from '../../controller/add_cars_controller';
import { DetailsController } from '../../controller/details_controller';
import { GetBrandsController } from '../../controller/get_brands_controller';
import { GetCountryCityController } from '../../controller/get_country_city_controller';
import { AuthController } from '../../controller/auth_controller';
import { FakeApiClient, ok, settle } from '../../testing/fake_api_client';
import { initTranslations } from '../../utils/language/translations';
import { showCustomSnackBar } from '../../utils/snackbar';
import { AddCarScreen } from './add_car_screen';
import { MSG_STEP_ONE_MISSING } from './add_property_bottom';

// Exercises the whole wizard through its rendered buttons and the navigator's back, with real
// controllers on top of a fake API client. The open helper rebuilds the registry, the controllers
// and the route for each test, then renders and lets the first requests finish. Tests fill the
// form through the controller instead of typing, then check the step count, the navigation state
// and the recorded calls. Timers are faked so that a test decides whether a tap falls during a
// page move or after it.
vi.mock('../../utils/snackbar', () => ({ showCustomSnackBar: vi.fn() }));
const snack = vi.mocked(showCustomSnackBar);

let api: FakeApiClient;
let nav: NavigationController;
let form: AddCarsController;

/**
 * The marker stands for the way the wizard was entered. It must be set before the render because
 * leaving the wizard reads it to choose the destination.
 */
async function open(marker: RouteMarker = '') {
  initTranslations(null);
  Get.reset();
  api = new FakeApiClient();
  // Registers forty copies of one responder that answers by path, so the result does not depend on
  // the order in which the controllers send their requests. Paths without a case of their own get
  // an empty list.
  api.answer(
    ...Array.from(
      { length: 40 },
      () => (call: { path: string }) =>
        call.path === '/key-features'
          ? ok([{ id: 1, title: 'Year', type: 'number' }])
          : call.path === '/cars/44'
            ? ok({ id: 44, car_title: 'Old title', get_key_features: [{ f_title: 'Year', f_value: '2019' }] })
            : ok([]),
    ),
  );
  // The factory below returns this same instance, so assertions on nav read the object the screen
  // changes.
  nav = new NavigationController();
  Get.lazyPut(NavigationController, () => nav);
  Get.lazyPut(AddCarsController, () => new AddCarsController(api.asClient()));
  Get.lazyPut(GetBrandsController, () => new GetBrandsController(api.asClient()));
  Get.lazyPut(DetailsController, () => new DetailsController(api.asClient()));
  Get.lazyPut(AuthController, () => new AuthController(api.asClient()));
  Get.lazyPut(GetCountryCityController, () => new GetCountryCityController(api.asClient()));
  navigator.replaceAll('/bottomNavBar');
  nav.setActiveIndex(1);
  nav.setRouteMarker(marker);
  form = Get.find(AddCarsController);
  render(<AddCarScreen />);
  // Lets the requests started by the mount effects finish inside act, so their state updates are
  // rendered before the test goes on.
  await act(settle);
}

/**
 * Sets a value for everything these tests need to pass the step-one check. Tests of a refused Next
 * call it only afterwards, or clear one field again.
 */
function fillStepOne() {
  act(() => {
    form.title.text = 'Car';
    form.priceController.text = '10';
    form.descriptionController.text = 'D';
    form.setListingType('1');
    form.chooseBrand(1, 'Aurex');
    form.chooseModel(2, 'Vela');
    form.chooseCarType(1, 'Sedan');
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const stepCount = () => screen.getByTestId('step-count').textContent;
/** A tap on a step button, then the time the pages take to move. */
function tap(name: string) {
  // The click starts the move and the next line runs its time out, so the following tap is
  // accepted. Tests that need a tap during the move call fireEvent.click directly.
  fireEvent.click(button(name));
  act(() => vi.advanceTimersByTime(STEP_MOVE_MS));
}

beforeEach(() => {
  // Only the two timeout functions are faked, and the fake clock also advances with real time, so
  // code waiting on a timeout does not hang when no test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  snack.mockClear();
  // Replaced by a stub that records the destination without leaving the page, which lets the tests
  // check the route and its arguments.
  vi.spyOn(navigator, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the wizard frame', () => {
  it('refuses Next on every step while step one is incomplete', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    tap('Next');
    expect(snack).toHaveBeenLastCalledWith(MSG_STEP_ONE_MISSING);
    expect(stepCount()).toBe('1/5');
    fillStepOne();
    tap('Next');
    expect(stepCount()).toBe('2/5');
    expect(screen.getByText('Images & Videos')).toBeTruthy();
    // Validity is checked at each Next and not just when leaving step one, so emptying the title
    // on step two keeps the count at 2/5.
    act(() => form.title.clear());
    tap('Next');
    expect(stepCount()).toBe('2/5');
  });

  it('the last step submits; back and the arrow step back keeping the entries', async () => {
    await open();
    fillStepOne();
    // Four moves lead from step 1 to step 5, where the same button reads Submit.
    for (let i = 0; i < 4; i++) tap('Next');
    expect(stepCount()).toBe('5/5');
    expect(button('Submit')).toBeTruthy();
    // The system back and the arrow run the same handler. Neither waits for the pages to stop
    // moving, so two in a row go from 5/5 to 3/5.
    act(() => navigator.back());
    expect(stepCount()).toBe('4/5');
    fireEvent.click(button('Back'));
    expect(stepCount()).toBe('3/5');
    await act(settle);
    expect(form.title.text).toBe('Car');
    // The model was chosen with the number 2, but the form keeps ids as text.
    expect(form.subCategoryId).toBe('2');
  });

  // The number says how many completed taps come first. From 0, the first click shows 2/5 and the
  // second is ignored; from 3, the first shows 5/5 and the second lands on a button that now reads
  // Submit, hence the pattern matching both labels.
  it.each([
    ['on step 1, moves one step', 0, '2/5'],
    ['on step 4, shows step 5 and sends nothing', 3, '5/5'],
  ])('a second tap while the pages move does nothing: %s', async (_, from, shown) => {
    await open();
    fillStepOne();
    for (let i = 0; i < from; i++) tap('Next');
    fireEvent.click(button('Next'));
    fireEvent.click(screen.getByRole('button', { name: /^(Next|Submit)$/ }));
    expect(stepCount()).toBe(shown);
    await act(settle);
    // Calls that carry files are counted as submissions, which leaves the catalogue and definition
    // requests out.
    expect(api.calls.filter((c) => c.files !== undefined)).toHaveLength(0);
    act(() => vi.advanceTimersByTime(STEP_MOVE_MS));
    // Once the move time has passed the same button works again: the first case reaches 3/5, the
    // second sends exactly one submission.
    tap(from === 3 ? 'Submit' : 'Next');
    expect(stepCount()).toBe(from === 3 ? '5/5' : '3/5');
    await act(settle);
    expect(api.calls.filter((c) => c.files !== undefined)).toHaveLength(from === 3 ? 1 : 0);
  });

  // The columns are the marker at opening, the tab selected and the marker left afterwards. Back
  // uses up profileRoute, unlike Cancel in a later test.
  it.each<[RouteMarker, number, string]>([
    ['profileRoute', 3, ''],
    ['', 0, ''],
  ])('back on step 1 opened with marker "%s" selects tab %i and resets', async (marker, tab, after) => {
    await open(marker);
    fillStepOne();
    act(() => navigator.back());
    expect(nav.activeIndex).toBe(tab);
    expect(nav.routeMarker).toBe(after);
    expect(form.title.text).toBe('');
  });

  it('leaving an edit on step 1 returns to My Cars and ends the edit', async () => {
    await open('editRoute');
    // An edit id of 0 starts no load, so the marker alone sends the wizard to My Cars here.
    act(() => form.setEditCarId(0));
    act(() => navigator.back());
    expect(navigator.open).toHaveBeenCalledWith('/myCarsScreen', { type: 'my', route: 'editRoute' });
    expect([form.editCarId, nav.routeMarker]).toEqual([0, '']);
  });

  it('Cancel returns to step 1 with an empty form; from the profile shortcut it lands on Profile', async () => {
    await open('profileRoute');
    fillStepOne();
    tap('Next');
    fireEvent.click(button('Cancel'));
    expect([stepCount(), form.title.text, nav.activeIndex, nav.routeMarker]).toEqual([
      '1/5',
      '',
      3,
      'profileRoute',
    ]);
  });

  it('Submit is disabled while the upload runs, and shows its progress', async () => {
    await open();
    fillStepOne();
    for (let i = 0; i < 4; i++) tap('Next');
    // Holding the reply keeps the upload running, so the disabled button and the progress can be
    // observed. With 50 of 200 sent, the bar must read 25.
    api.hold = true;
    act(() => {
      void form.addCars();
    });
    await act(settle);
    act(() => form.upload.setProgress(50, 200));
    expect((button('Submit') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Upload' }).getAttribute('aria-valuenow')).toBe('25');
    fireEvent.click(button('Submit'));
    expect(api.calls.filter((c) => c.files !== undefined)).toHaveLength(1);
  });

  it('Edit chosen while the wizard is the page shown fills it', async () => {
    await open();
    // The id is set after the mount, so this covers the effect running again on a changed id. The
    // canned listing names its feature Year, and its value 2019 must arrive in the field of
    // definition 1, which has that title.
    act(() => form.setEditCarId(44));
    await act(settle);
    await act(settle);
    expect([form.title.text, form.keyFeatures.controllerFor(1).text]).toEqual(['Old title', '2019']);
  });

  // Sets up by itself instead of calling open, because the requests must fail from the start and
  // the edit id must be in place before the first render.
  it('a listing to edit that cannot be loaded fills nothing and returns to My Cars', async () => {
    initTranslations(null);
    Get.reset();
    api = new FakeApiClient();
    api.fallback = { statusCode: 500, body: '' };
    nav = new NavigationController();
    Get.lazyPut(NavigationController, () => nav);
    Get.lazyPut(AddCarsController, () => new AddCarsController(api.asClient()));
    Get.lazyPut(GetBrandsController, () => new GetBrandsController(api.asClient()));
    Get.lazyPut(DetailsController, () => new DetailsController(api.asClient()));
    navigator.replaceAll('/bottomNavBar');
    nav.setRouteMarker('editRoute');
    form = Get.find(AddCarsController);
    form.setEditCarId(9);
    render(<AddCarScreen />);
    await act(settle);
    await act(settle);
    expect(navigator.open).toHaveBeenCalledWith('/myCarsScreen', { type: 'my', route: 'editRoute' });
    expect([form.editCarId, form.title.text, form.editLoading]).toEqual([0, '', false]);
  });
});

// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigator';
import { Cars } from '../model/cars_model';
import { memoryStore } from '../platform/preferences';
import { overrideAdapter } from '../platform/platform';
import { SessionManager } from '../utils/session_manager';
import { ClicksController } from '../controller/clicks_controller';
import { MyFavoriteController } from '../controller/my_favorite_controller';
import { FakeApiClient } from '../testing/fake_api_client';
import { CarsWidget, featureText, priceText } from './cars_widget';
import { contactText } from './agents_contact_items';

vi.mock('../utils/language/translations', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/language/translations')>()),
  changeLocale: vi.fn(async () => undefined),
}));
vi.mock('../utils/image_loader', () => ({ ImageLoader: ({ url }: { url: string }) => <i data-url={url} /> }));

let api: FakeApiClient;
let open: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  overrideAdapter('preferences', memoryStore());
  await SessionManager.init();
  api = new FakeApiClient();
  api.fallback = { statusCode: 200, body: '{}' };
  open = vi.spyOn(navigator, 'open').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

const car = (json: Record<string, unknown>) => Cars.fromJson(json);

function renderCard(json: Record<string, unknown>) {
  const clicks = new ClicksController(api.asClient());
  const favorites = new MyFavoriteController(api.asClient());
  const view = render(
    <CarsWidget
      cars={car(json)}
      isHome={false}
      isOwnerView={false}
      clicksController={clicks}
      favoriteController={favorites}
    />,
  );
  return { ...view, favorites };
}

describe('CarsWidget', () => {
  it('draws nothing for a listing without id', () => {
    const { container } = renderCard({ car_title: 'No id' });
    expect(container.innerHTML).toBe('');
  });

  it('renders a listing with every optional key absent', () => {
    renderCard({ id: 3 });
    expect(screen.getByText('$0')).toBeTruthy();
    expect(screen.getByTestId('car-title').textContent).toBe('');
  });

  it.each([
    ['opens the details and counts a view of another seller', 5, 9, true, true],
    ['does not count the own listing', 5, 5, true, false],
    ['counts a listing without owner', 5, undefined, true, true],
    // An id left in the store by someone signed out makes no one the owner.
    ['counts, for a guest, the listing of whoever signed out here', 5, 5, false, true],
  ])('%s', async (_n, me, owner, signedIn, counted) => {
    SessionManager.setValue('user_Id', me);
    SessionManager.setValue('is_login', signedIn);
    renderCard({ id: 42, get_car_user: owner === undefined ? null : { id: owner } });
    fireEvent.click(screen.getByTestId('car-open'));
    expect(open).toHaveBeenCalledWith('/detailsScreen', { carsId: 42, photos: [] });
    expect(api.calls.map((c) => c.path)).toEqual(counted ? ['/clicks/42'] : []);
  });

  it('a guest heart leads to sign-in and sends nothing', () => {
    renderCard({ id: 7 });
    fireEvent.click(screen.getByTestId('heart'));
    expect(open).toHaveBeenCalledWith('/signInScreen');
    expect(api.calls).toEqual([]);
  });

  it('a card built for a guest follows a sign-in and a sign-out made while it stays on screen', () => {
    renderCard({ id: 7, get_car_user: { id: 5 } });
    act(() => SessionManager.signIn('tok', { id: 5 }));
    fireEvent.click(screen.getByTestId('heart'));
    expect(open).not.toHaveBeenCalled();
    expect(api.calls.map((c) => c.path)).toEqual(['/customer/favorites']);
    // Now the owner's own listing: opening it counts no view.
    fireEvent.click(screen.getByTestId('car-open'));
    expect(api.calls).toHaveLength(1);
    act(() => void SessionManager.logout());
    fireEvent.click(screen.getByTestId('heart'));
    expect(open).toHaveBeenLastCalledWith('/signInScreen');
  });

  it('a signed-in heart toggles the favourite without opening the listing', () => {
    SessionManager.setValue('is_login', true);
    const { favorites } = renderCard({ id: 7 });
    const heart = screen.getByTestId('heart');
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(heart);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    expect(favorites.favoriteIds).toEqual(['7']);
    expect(open).not.toHaveBeenCalled();
    // Another view of the same id follows the controller.
    act(() => favorites.toggleFavorite('7'));
    expect(heart.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('card and contact texts', () => {
  it.each([
    [1500.5, '$1,500.5'],
    ['25000', '$25,000'],
    [undefined, '$0'],
    ['call us', '$0'],
  ])('price %s shows as %s', (price, shown) => expect(priceText(price)).toBe(shown));

  it.each([
    ['12345678', '12345678'],
    ['123456789', '12345678'],
    [undefined, ''],
  ])('feature %s shows as %s', (value, shown) => expect(featureText(value)).toBe(shown));

  it.each([
    ['+8801819234567', '+8801819234567'],
    ['a'.repeat(17), 'a'.repeat(17)],
    ['b'.repeat(18), `${'b'.repeat(12)}...`],
    ['nadia.karim@autolune.test', 'nadia.karim@...'],
  ])('contact %s shows as %s', (text, shown) => expect(contactText(text)).toBe(shown));
});

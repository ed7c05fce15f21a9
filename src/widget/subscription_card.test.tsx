// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PremiumController } from '../controller/profile_items/premium_controller';
import { PackageType } from '../model/package_model';
import type { UserPackage } from '../model/get_user';
import { FakeApiClient } from '../testing/fake_api_client';
import { showCustomSnackBar } from '../utils/snackbar';
import { SubscriptionCard } from './subscription_card';

// Vitest hoists this call above the imports, so the card under test receives the mock as well.
vi.mock('../utils/snackbar', () => ({ showCustomSnackBar: vi.fn() }));
const snack = vi.mocked(showCustomSnackBar);

/**
 * A package with prices for the first two options and none for the third. The extra fields are
 * spread last, so they override the defaults, such as the title or the id.
 */
const pkg = (title: string, extra: Record<string, unknown> = {}) =>
  PackageType.fromJson({
    id: 3,
    title,
    duration: 30,
    property_count: 10,
    one_month_price: '25.00',
    six_month_price: '150.00',
    one_year_price: null,
    package_advantage: [
      { title: 'Listings', icon_type: 'check' },
      { title: 'Support', icon_type: 'cross' },
      { title: 'Plain', icon_type: '' },
    ],
    ...extra,
  });

let api: FakeApiClient;
let controller: PremiumController;
let subscribe: ReturnType<typeof vi.spyOn>;

/**
 * Builds the prices as the card expects them, "$" and the text, so a missing price becomes a bare
 * "$". A null current stands for a user without a package; otherwise only package_name is filled
 * in.
 */
function show(p: PackageType, current: string | null) {
  const prices: [string, string, string] = [
    `$${p.one_month_price ?? ''}`,
    `$${p.six_month_price ?? ''}`,
    `$${p.one_year_price ?? ''}`,
  ];
  const userPackage = current === null ? null : ({ package_name: current } as UserPackage);
  render(<SubscriptionCard prices={prices} pkg={p} controller={controller} userPackage={userPackage} />);
}

const option = (name: RegExp) => screen.getByRole('button', { name });
/**
 * The plan button is found by position, after the three price options, because its text changes
 * with the status.
 */
const plan = () => screen.getAllByRole('button').at(-1) as HTMLElement;

beforeEach(() => {
  snack.mockClear();
  api = new FakeApiClient();
  controller = new PremiumController(api.asClient());
  // Replaces the method on this instance only, so the card's purchases are recorded and send
  // nothing. The prototype keeps the real one, which a test below relies on.
  subscribe = vi.spyOn(controller, 'subscribePackage').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('SubscriptionCard', () => {
  it.each<[string, string | null, string, string]>([
    ['Starter', 'Starter', 'Current Plan', 'This is your current plan'],
    ['Free', 'Starter', 'Not available', 'Upgrade another package'],
    ['Premium', null, 'Upgrade', 'Please select amount'],
  ])('card %s for a %s user reads %s and answers %s', (title, current, label, message) => {
    // No option is picked before the click. The first two rows still get their own message,
    // because the card looks at the plan status before it looks at the selection.
    show(pkg(title), current);
    expect(plan().textContent).toBe(label);
    fireEvent.click(plan());
    expect(snack).toHaveBeenCalledWith(message);
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('buys the chosen option; an unpriced option cannot be chosen and shows no price', async () => {
    show(pkg('Premium'), 'Starter');
    // The patterns match only the start of the name, since the price or "not available" follows
    // the length.
    const year = option(/^1 year/);
    expect(year.getAttribute('aria-disabled')).toBe('true');
    expect(year.textContent).not.toContain('$0');
    fireEvent.click(year);
    expect(year.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(option(/^6 months/));
    expect(option(/^6 months/).getAttribute('aria-pressed')).toBe('true');
    // The card stored the second price, "$150.00", under the package's id with its "$" removed.
    expect(controller.getPriceById(3)).toBe('150.00');
    // A purchase already running: the card sends no second one until it has ended.
    api.hold = true;
    // Runs the real method past the spy. The held request keeps it unfinished, so isSubscribing
    // stays true while the card is clicked.
    let running!: Promise<void>;
    act(
      () => void (running = PremiumController.prototype.subscribePackage.call(controller, pkg('Premium'), 0)),
    );
    expect(controller.isSubscribing).toBe(true);
    fireEvent.click(plan());
    expect(subscribe).not.toHaveBeenCalled();
    // The failed reply ends the purchase. Awaiting it inside act lets the card redraw before the
    // next click.
    await act(async () => {
      api.pending()[0].reply({ statusCode: 500, body: '' });
      await running;
    });
    fireEvent.click(plan());
    // The 1 is the index of the six-month option, the one picked before the purchase was held
    // back.
    expect(subscribe).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }), 1);
  });

  it('the Free card selects nothing, so it always asks for an amount', () => {
    show(pkg('Free'), null);
    fireEvent.click(option(/^1 month/));
    expect(option(/^1 month/).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(plan());
    expect(snack).toHaveBeenCalledWith('Please select amount');
  });

  // The null id has to reach the card as undefined, the value both of its handlers test for, so
  // they return before any message or purchase.
  it('a package without id does nothing', () => {
    show(pkg('Premium', { id: null }), null);
    fireEvent.click(option(/^6 months/));
    fireEvent.click(plan());
    expect(snack).not.toHaveBeenCalled();
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('draws a check, a cross or no icon for each feature', () => {
    show(pkg('Premium'), null);
    // Three features but two images: "Plain" draws none, and the others keep the order of the
    // package.
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual([
      'Included',
      'Not included',
    ]);
  });
});

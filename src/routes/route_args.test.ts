import { describe, expect, it } from 'vitest';
import type { Navigator } from '../core/navigator';
import type { AppRoutes } from './route_args';

// Never run: `npm run typecheck` fails when an opening that should be refused compiles.
function openings(nav: Navigator<AppRoutes>): void {
  nav.open('/detailsScreen', { carsId: 42 });
  nav.open('/walletScreen');
  nav.open('/myCarsScreen', { type: 'my', route: 'editRoute' });
  // @ts-expect-error a listing's id is a number
  nav.open('/detailsScreen', { carsId: '42' });
  // @ts-expect-error the details page needs its listing
  nav.open('/detailsScreen');
  // @ts-expect-error the wallet takes no arguments
  nav.open('/walletScreen', { carsId: 42 });
  // @ts-expect-error My Cars returns only to the wizard's two origins
  nav.open('/myCarsScreen', { type: 'my', route: 'profileRoute' });
  // @ts-expect-error no such route
  nav.replaceAll('/detailScreen');
}

describe('route arguments', () => {
  it('are checked where a route is opened', () => {
    expect(openings).toBeTypeOf('function');
  });
});

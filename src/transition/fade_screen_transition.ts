import { navigator } from '../core/navigator';
import type { RouteName } from '../routes/route_args';

/** Starts the app over at a route: the whole stack is replaced. */
export class FadeScreenTransition {
  constructor(private readonly route: RouteName) {}

  navigate(): void {
    navigator.replaceAll(this.route);
  }
}

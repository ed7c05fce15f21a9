import { navigator } from '../core/navigator';

/** Starts the app over at a route: the whole stack is replaced. */
export class FadeScreenTransition {
  constructor(private readonly route: string) {}

  navigate(): void {
    navigator.replaceAll(this.route);
  }
}

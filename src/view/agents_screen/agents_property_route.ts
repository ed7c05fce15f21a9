// Opening one seller's listings. The route's argument is a list: the seller's id (any value, written
// as text), the seller's name, and the origin ("routeHome" or "routeNotHome"), which the screen ignores.
import { navigator } from '../../core/navigator';
import type { AgentsPropertyOrigin } from '../../routes/route_args';

export const AGENTS_PROPERTY_ROUTE = '/agentsPropertyScreen';

export function openAgentsPropertyScreen(
  id: unknown,
  name: string | undefined,
  origin: AgentsPropertyOrigin,
): void {
  navigator.open(AGENTS_PROPERTY_ROUTE, { list: [id, name, origin] });
}

/** The seller's id and name from the route's arguments; "" for an absent value. */
export function readAgentsPropertyArgs(args: Record<string, unknown> | undefined): {
  agentId: string;
  agentName: string;
} {
  const list = Array.isArray(args?.list) ? (args.list as unknown[]) : [];
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { agentId: text(list[0]), agentName: text(list[1]) };
}

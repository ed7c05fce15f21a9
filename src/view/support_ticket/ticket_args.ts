// Reading a ticket screen's route arguments: anything of the wrong kind counts as absent.
import type { RouteArgs } from '../../core/navigator';
import { isTicketId } from '../../controller/profile_items/support_ticket_controller';

export interface TicketArgs {
  /** The numeric id, or undefined when none fit for a request came. */
  id: number | undefined;
  /** The display code; "" when absent. */
  code: string;
  /** The ticket's status; undefined when absent. */
  status: number | undefined;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/** The reply form's ticket: the argument "item". */
export function replyArgs(args: RouteArgs): TicketArgs {
  const item = args?.item;
  if (typeof item !== 'object' || item === null) return { id: undefined, code: '', status: undefined };
  const t = item as Record<string, unknown>;
  return { id: isTicketId(t.id) ? t.id : undefined, code: text(t.ticket_id), status: int(t.status) };
}

/** The history's ticket: "id", "item" (the display code) and "status". */
export function historyArgs(args: RouteArgs): TicketArgs {
  return {
    id: isTicketId(args?.id) ? args.id : undefined,
    code: text(args?.item),
    status: int(args?.status),
  };
}

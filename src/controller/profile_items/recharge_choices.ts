// The gateway and currency choices of the top-up screen, as data: the screen draws them.
import { currencyCodes, type GatewayData } from '../../model/payment_gateway_model';

/** One entry of a choice field: the value handed back when it is picked, and the text it shows. */
export interface Choice {
  readonly value: number;
  readonly label: string;
}

/** One choice per gateway; a gateway without an id could never be told apart when chosen. */
export function gatewayChoices(gateways: readonly GatewayData[]): Choice[] {
  return gateways.flatMap((g) => (g.id === undefined ? [] : [{ value: g.id, label: g.gateway_name ?? '' }]));
}

/** The gateway's currencies in their order, each valued by its position. */
export function currencyChoices(gateway: GatewayData | undefined): Choice[] {
  return currencyCodes(gateway).map((code, i) => ({ value: i, label: code }));
}

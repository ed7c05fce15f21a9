// Reply of "/customer/get-all-from-frontend": the payment gateways the backend offers.
import { decodeReply, defineRecord, F, type RecordOf } from './record';

export const GatewayData = defineRecord('GatewayData', {
  id: F.int(),
  /** Also picks the payment flow. */
  gateway_name: F.text(),
  alias: F.text(),
  /** A JSON object written as text; the gateway's public keys. */
  gateway_parameters: F.text(),
  /** A JSON object written as text; its keys, in order, are the accepted currency codes. */
  supported_currencies: F.text(),
  extras: F.any(),
  description: F.any(),
  status: F.int(),
  created_at: F.date(),
  updated_at: F.date(),
});
export type GatewayData = RecordOf<typeof GatewayData>;

export const PaymentGatewayModel = defineRecord('PaymentGatewayModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(GatewayData),
});
export type PaymentGatewayModel = RecordOf<typeof PaymentGatewayModel>;

/** Throws `RecordError` when the body cannot be read. */
export const paymentGatewayModelFromJson = (text: string): PaymentGatewayModel =>
  decodeReply(PaymentGatewayModel, text);

/** The currency codes of a gateway: the keys of its "supported_currencies" object, in order. */
export function currencyCodes(gateway: GatewayData | undefined): string[] {
  const obj = jsonObject(gateway?.supported_currencies ?? '{}');
  return obj ? Object.keys(obj) : [];
}

/** A text holding a JSON object, read; undefined when it holds anything else. */
export function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

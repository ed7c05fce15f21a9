// What every payment flow of the top-up screen shares: the purchase as it was at the tap, what the
// flow may use of the controller, and how a reply is read and a refusal told.
import { jsonObject } from '../../model/payment_gateway_model';
import { WRITE, type ApiClient, type ApiResponse, type JsonBody } from '../../service/api/api_client';
import { AppText } from '../../utils/app_text';
import { showCustomSnackBar } from '../../utils/snackbar';
import type { Lifetime } from '../../core/async_state';
import { replyMessage } from '../refusal_notice';

export const MSG_PAYMENT_FAILED = 'Something went wrong. \nPlease try again.';

/** One purchase: the amount and currency as they were at the tap. */
export interface Order {
  amount: string;
  currency: string;
  /** The top-up page the purchase was asked on. */
  pageId: number | undefined;
}

/** The signed-in user, as the gateways are told of them. */
export interface Payer {
  name: string;
  email: string;
  phone: string;
  userId: string | number | boolean;
}

/** Shows a gateway's page and resolves once that page is gone. */
export type OpenWebCheckout = (url: string) => Promise<void>;

/** One running purchase: its order and what its flow may use of the controller that started it. */
export interface PaymentRun {
  readonly api: ApiClient;
  readonly order: Order;
  readonly payer: Payer;
  /** Ended when the top-up controller is deleted: its page is gone and must not be closed again. */
  readonly lifetime: Lifetime;
  readonly openWebCheckout: OpenWebCheckout;
  /** The card intent's id, once read back from the gateway. */
  noteIntentId(id: string): void;
  /** The Razorpay order's id, once the backend created it. */
  noteOrderId(id: string): void;
}

export type Json = Record<string, unknown>;

export const objectOf = (v: unknown): Json | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : undefined;

function replyObject(res: ApiResponse): Json | undefined {
  try {
    return objectOf(JSON.parse(res.body));
  } catch {
    return undefined;
  }
}

/** A key from a gateway reply's "data" → "gateway_parameters" text; "" when there is none. */
export function gatewayKey(res: ApiResponse, name: 'STRIPR_KEY' | 'RAZORPAY_KEY'): string {
  const params = objectOf(replyObject(res)?.data)?.gateway_parameters;
  if (typeof params !== 'string') return '';
  const key = jsonObject(params)?.[name];
  return typeof key === 'string' ? key : '';
}

export const ok2xx = (res: ApiResponse) => res.statusCode === 200 || res.statusCode === 201;

/** A purchase step the backend did not take: its own reason when it gave one. */
function showRefusal(res: ApiResponse): void {
  showCustomSnackBar((res.statusCode > 0 ? replyMessage(res.body) : undefined) ?? MSG_PAYMENT_FAILED);
}

/**
 * Posts a purchase step: its reply's object once the backend took it; undefined when the backend
 * refused it (the refusal told) or its reply does not read.
 */
export async function postStep(run: PaymentRun, path: string, body: JsonBody): Promise<Json | undefined> {
  const res = await run.api.request('POST', path, { ...WRITE, body });
  if (!ok2xx(res)) {
    showRefusal(res);
    return undefined;
  }
  return replyObject(res);
}

/** A checkout that ended without taking money, by what the gateway reported. */
export type NoCharge = 'declined' | 'cancelled' | 'failed';

export function showNoCharge(outcome: NoCharge): void {
  showCustomSnackBar(
    outcome === 'declined'
      ? AppText.paymentDeclined
      : outcome === 'cancelled'
        ? AppText.paymentCancelled
        : AppText.paymentFailed,
  );
}

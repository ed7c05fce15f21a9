// Card and Razorpay payments that were taken but whose record did not reach the backend. They are
// kept in the session store (id, amount, currency and method; never a client secret) and sent again
// whenever the wallet or the top-up screen opens, until the backend accepts them. The backend credits
// an id once, so sending one again cannot charge or credit twice.
import type { ApiClient, ApiResponse } from '../../service/api/api_client';
import { SessionManager } from '../../utils/session_manager';
import { signedInUserId } from '../../utils/signed_in_user_id';

export const UNRECORDED_KEY = 'unrecorded_payments';

export interface UnrecordedPayment {
  method: 'Stripe' | 'Razorpay';
  /** The payment intent id, or the Razorpay order id. */
  id: string;
  amount: string;
  currency: string;
  /** When the payment was made, as the card record sends it. */
  initiated: string;
  /** The user who paid: another user's sign-in never sends it. */
  userId: string;
}

function isUnrecorded(v: unknown): v is UnrecordedPayment {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return (
    (p.method === 'Stripe' || p.method === 'Razorpay') &&
    ['id', 'amount', 'currency', 'initiated', 'userId'].every((k) => typeof p[k] === 'string')
  );
}

export function loadUnrecorded(): UnrecordedPayment[] {
  const raw = SessionManager.getValue(UNRECORDED_KEY);
  if (typeof raw !== 'string' || raw === '') return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter(isUnrecorded) : [];
  } catch {
    return [];
  }
}

function save(list: UnrecordedPayment[]): void {
  if (list.length === 0) void SessionManager.removeValue(UNRECORDED_KEY);
  else SessionManager.setValue(UNRECORDED_KEY, JSON.stringify(list));
}

export function keepUnrecorded(p: UnrecordedPayment): void {
  save([...loadUnrecorded().filter((q) => !(q.method === p.method && q.id === p.id)), p]);
}

function forget(p: UnrecordedPayment): void {
  save(loadUnrecorded().filter((q) => !(q.method === p.method && q.id === p.id)));
}

/** The signed-in user's id as text ("" when nobody is), the owner of what this user pays. */
export function currentUserId(): string {
  return String(signedInUserId() ?? '');
}

/** The record of a card payment, in the backend's key order. */
export function cardRecordBody(p: { id: string; initiated: string; amount: string; currency: string }) {
  return {
    transaction_id: p.id,
    initiated: p.initiated,
    amount: p.amount,
    payment_method: 'Stripe',
    conversion: p.currency,
    status: 'success',
  };
}

export function razorpayRecordBody(p: { id: string; amount: string; currency: string }) {
  return { amount: p.amount, currency: p.currency, order_id: p.id };
}

/** Whether the backend took the record: the card record on 200 or 201, the Razorpay one on 200 only. */
export function recordAccepted(method: UnrecordedPayment['method'], res: ApiResponse): boolean {
  return method === 'Stripe' ? res.statusCode === 200 || res.statusCode === 201 : res.statusCode === 200;
}

export function sendRecord(apiClient: ApiClient, p: UnrecordedPayment): Promise<ApiResponse> {
  return p.method === 'Stripe'
    ? apiClient.postData('/customer/store-transactions', cardRecordBody(p))
    : apiClient.postData('/customer/razorpay/pay', razorpayRecordBody(p));
}

let running: Promise<boolean> | undefined;

async function resendAll(apiClient: ApiClient): Promise<boolean> {
  let any = false;
  const me = currentUserId();
  for (const p of loadUnrecorded()) {
    if (!me || p.userId !== me) continue;
    const res = await sendRecord(apiClient, p);
    if (recordAccepted(p.method, res)) {
      forget(p);
      any = true;
    }
  }
  return any;
}

/** Sends the signed-in user's unrecorded payments again, one by one; true when any was accepted. */
export function resendUnrecorded(apiClient: ApiClient): Promise<boolean> {
  if (running) return running;
  const run = resendAll(apiClient).finally(() => {
    if (running === run) running = undefined;
  });
  running = run;
  return run;
}

// Card and Razorpay payments that were taken but whose record did not reach the backend. They are
// kept in the session store (id, amount, currency and method; never a client secret) and sent again
// whenever the wallet or the top-up screen opens, until the backend accepts them, refuses them for
// good, or MAX_RECORD_SENDS is reached. The backend credits an id once, so sending one again cannot
// charge or credit twice.
import { WRITE, type ApiClient, type ApiResponse } from '../../service/api/api_client';
import { AppText } from '../../utils/app_text';
import { SessionManager } from '../../utils/session_manager';
import { signedInUserId } from '../../utils/signed_in_user_id';
import { showCustomSnackBar } from '../../utils/snackbar';
import { OneAction } from '../../core/async_state';

export const UNRECORDED_KEY = 'unrecorded_payments';

/** Sends of one record, the first included, before it is given up. */
export const MAX_RECORD_SENDS = 10;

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
  /** How often the record has been sent so far. */
  sends?: number;
}

function isUnrecorded(v: unknown): v is UnrecordedPayment {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return (
    (p.method === 'Stripe' || p.method === 'Razorpay') &&
    ['id', 'amount', 'currency', 'initiated', 'userId'].every((k) => typeof p[k] === 'string') &&
    (p.sends === undefined || typeof p.sends === 'number')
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

/** The record's time: local "YYYY-MM-DD HH:MM:SS.mmm" (this clock has no microseconds to add). */
export function initiatedText(d: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** The record of a card payment, in the backend's key order. */
function cardRecordBody(p: { id: string; initiated: string; amount: string; currency: string }) {
  return {
    transaction_id: p.id,
    initiated: p.initiated,
    amount: p.amount,
    payment_method: 'Stripe',
    conversion: p.currency,
    status: 'success',
  };
}

function razorpayRecordBody(p: { id: string; amount: string; currency: string }) {
  return { amount: p.amount, currency: p.currency, order_id: p.id };
}

/** Whether the backend took the record: the card record on 200 or 201, the Razorpay one on 200 only. */
export function recordAccepted(method: UnrecordedPayment['method'], res: ApiResponse): boolean {
  return method === 'Stripe' ? res.statusCode === 200 || res.statusCode === 201 : res.statusCode === 200;
}

/**
 * A refusal that sending again cannot turn into an acceptance: a 4xx other than 401 (signed out),
 * 408 (time-out) and 429 (too many requests). A dropped connection, a time-out and a 5xx are retried.
 */
export function isFinalRefusal(res: ApiResponse): boolean {
  const s = res.statusCode;
  return s >= 400 && s < 500 && s !== 401 && s !== 408 && s !== 429;
}

/** Tells the user, once, which payments will not be recorded, so that support can credit them. */
export function tellNotRecorded(ids: string[]): void {
  // The ids first: a long message is cut at its end.
  if (ids.length > 0)
    showCustomSnackBar(`${ids.join(', ')}: ${AppText.paymentNotRecorded}`, { duration: 10 });
}

/** What a record's request is made of: a payment as kept, less whose it is and how often it went. */
export type PaymentRecord = Omit<UnrecordedPayment, 'userId' | 'sends'>;

/** Sends a payment's record: at once after the payment, and again for a kept one. */
export function sendRecord(apiClient: ApiClient, p: PaymentRecord): Promise<ApiResponse> {
  return p.method === 'Stripe'
    ? apiClient.request('POST', '/customer/store-transactions', { ...WRITE, body: cardRecordBody(p) })
    : apiClient.request('POST', '/customer/razorpay/pay', { ...WRITE, body: razorpayRecordBody(p) });
}

// The wallet and the top-up screen both send again when they open; one pass at a time, so that no
// record goes twice.
const resending = new OneAction();

async function resendAll(apiClient: ApiClient): Promise<boolean> {
  let any = false;
  const lost: string[] = [];
  const me = currentUserId();
  for (const p of loadUnrecorded()) {
    // A send can outlast a session: once the payer is no longer the one signed in, the pass stops,
    // so no record ever goes under another user's session.
    if (!me || currentUserId() !== me) break;
    if (p.userId !== me) continue;
    const res = await sendRecord(apiClient, p);
    const sends = (p.sends ?? 1) + 1;
    if (recordAccepted(p.method, res)) {
      forget(p);
      any = true;
    } else if (isFinalRefusal(res) || sends >= MAX_RECORD_SENDS) {
      forget(p);
      lost.push(p.id);
    } else {
      keepUnrecorded({ ...p, sends });
    }
  }
  tellNotRecorded(lost);
  return any;
}

/**
 * Sends the signed-in user's unrecorded payments again, one by one; true when any was accepted.
 * While a pass runs, another is refused (undefined): the running one tells what it recorded.
 */
export function resendUnrecorded(apiClient: ApiClient): Promise<boolean | undefined> {
  return resending.run(() => resendAll(apiClient));
}

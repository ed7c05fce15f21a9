// What the payment sheet adapter and its stand-in share; it imports neither.

export type SheetResult = 'completed' | 'canceled' | 'failed';

export interface PaymentIntentInfo {
  id: string;
  /** Stripe's status text ("succeeded", "requires_payment_method" …). */
  status: string;
}

export interface SheetSetup {
  clientSecret: string;
  merchantDisplayName: string;
  style: 'alwaysLight';
  allowsDelayedPaymentMethods: boolean;
}

export interface PaymentSheet {
  /** Sets the publishable key and applies the sheet's settings. May reject. */
  setPublishableKey(key: string): Promise<void>;
  initPaymentSheet(setup: SheetSetup): Promise<void>;
  /** Shows the sheet until the user leaves it. */
  presentPaymentSheet(): Promise<SheetResult>;
  /** The intent as the payment service knows it now. Rejects when it cannot be read. */
  retrievePaymentIntent(clientSecret: string): Promise<PaymentIntentInfo>;
}

/** The intent id inside a client secret ("pi_…_secret_…"), for a payment whose read-back failed. */
export function intentIdOf(clientSecret: string): string {
  const i = clientSecret.indexOf('_secret_');
  return i > 0 ? clientSecret.slice(0, i) : '';
}

export function readIntent(body: unknown): PaymentIntentInfo {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (typeof b.id !== 'string' || typeof b.status !== 'string') throw new Error('payment intent unreadable');
  return { id: b.id, status: b.status };
}

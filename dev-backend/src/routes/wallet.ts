// Wallet area: the wallet, transactions, purchase history, gateways, the five top-up flows and listing
// packages. Only request reading lives here; what each call does is in ../wallet/payments.
import { jsonObject, ok, type Router } from '../route_types';
import type { App } from '../app';
import * as pay from '../wallet/payments';
import type { Ctx } from '../wallet/ledger';

const signIn = { signIn: true } as const;

export default function wallet(router: Router, app: App): void {
  // Built for each request, so the payment code works on the data app.state holds at that time,
  // even if the state objects have been replaced since the routes were registered.
  const ctx = (): Ctx => ({ db: app.state.db, pay: app.state.payments, origin: app.origin });

  router.get(
    '/customer/get-wallet',
    (req) => {
      // The reply carries a copy, so later code that touches it cannot change the stored wallet. A
      // user without a wallet gets null data, not an error.
      const wallet = app.state.db.wallets.find((w) => w.user_id === req.userId);
      return ok(wallet ? { ...wallet } : null, 'Wallet');
    },
    signIn,
  );
  router.get('/customer/get-transactions', (req) => pay.transactionsReply(ctx(), req.userId), signIn);
  router.get('/customer/expenses', (req) => pay.expensesReply(ctx(), req.userId), signIn);
  router.get('/customer/get-all-from-frontend', () => pay.gatewaysReply(ctx()), signIn);
  // The one route here that needs no sign-in.
  router.get('/packages', () => pay.packagesReply(ctx()));
  // Here and below, a body that is not a JSON object reaches the payment code as an empty object,
  // so missing fields are dealt with there in one place.
  router.post(
    '/customer/subscribe',
    (req) => pay.subscribe(ctx(), req.userId, jsonObject(req) ?? {}),
    signIn,
  );

  router.post(
    '/customer/stripe/payment-intent',
    (req) => pay.createIntent(ctx(), req.userId, jsonObject(req) ?? {}),
    signIn,
  );
  router.get(
    '/customer/gateway/stripe',
    (req) => pay.stripeGateway(ctx(), req.userId, req.query.get('clientSecret')),
    signIn,
  );
  router.post(
    '/customer/store-transactions',
    (req) => pay.storeTransaction(ctx(), req.userId, jsonObject(req) ?? {}),
    signIn,
  );

  router.get('/customer/gateway/razorpay', () => pay.razorpayGateway(ctx()), signIn);
  // Razorpay takes two calls: this one creates the order, and /pay credits it after the checkout
  // has been paid.
  router.post(
    '/customer/razorpay/payment',
    (req) => pay.createOrder(ctx(), req.userId, jsonObject(req) ?? {}),
    signIn,
  );
  router.post(
    '/customer/razorpay/pay',
    (req) => pay.confirmOrder(ctx(), req.userId, jsonObject(req) ?? {}),
    signIn,
  );

  // This route and the two below just start a checkout and answer with its link; the credit comes
  // from the pay step of the checkout page.
  router.post(
    '/flutterwave/initialize',
    (req) => pay.flutterwaveInitialize(ctx(), req.userId, jsonObject(req) ?? {}),
    signIn,
  );
  router.post(
    '/customer/paypal/initiate-payment',
    (req) => pay.paypalInitiate(ctx(), req.userId, jsonObject(req) ?? {}),
    signIn,
  );
  router.post(
    '/customer/sslcommerz/pay',
    (req) => pay.sslcommerzPay(ctx(), req.userId, jsonObject(req) ?? {}),
    signIn,
  );
}

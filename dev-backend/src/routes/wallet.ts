// Wallet area: transactions, purchase history, gateways, the five top-up flows with their stand-in
// payment services and checkout pages, and listing packages. Only request reading lives here; what
// each call does is in ../wallet/payments.
import { fail, type Req, type Res, type Router } from '../route_types';
import type { App } from '../server';
import * as pay from '../wallet/payments';

/**
 * JSON that is not a plain object, such as null, a list or a number, becomes an empty object, so
 * the payment functions see missing fields instead of failing on property access. The cast checks
 * nothing about the field values.
 */
function body(req: Req): pay.Body {
  const b = req.json();
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as pay.Body) : {};
}

export default function wallet(router: Router, app: App): void {
  // Built anew for each call, so a request sees the database and payments the app holds at that
  // time.
  const ctx = (): pay.Ctx => ({ db: app.state.db, pay: app.state.payments, origin: app.origin });
  /** A call of the signed-in user. */
  const member =
    (run: (c: pay.Ctx, userId: number, req: Req) => pay.Reply) =>
    (req: Req): Res => {
      // The user id comes from the request's sign-in and is passed separately from the body;
      // without one, the wrapped function does not run.
      const userId = app.userId(req);
      return userId === undefined ? fail(401, 'Unauthenticated.') : run(ctx(), userId, req);
    };

  router.get(
    '/customer/get-transactions',
    member((c, u) => pay.transactionsReply(c, u)),
  );
  router.get(
    '/customer/expenses',
    member((c, u) => pay.expensesReply(c, u)),
  );
  router.get(
    '/customer/get-all-from-frontend',
    member((c) => pay.gatewaysReply(c)),
  );
  // Not wrapped in member, so packages can be listed without signing in.
  router.get('/packages', () => pay.packagesReply(ctx()));
  router.post(
    '/customer/subscribe',
    member((c, u, r) => pay.subscribe(c, u, body(r))),
  );

  router.post(
    '/customer/stripe/payment-intent',
    member((c, u, r) => pay.createIntent(c, u, body(r))),
  );
  router.get(
    '/customer/gateway/stripe',
    member((c, u, r) => pay.stripeGateway(c, u, r.query.get('clientSecret'))),
  );
  router.post(
    '/customer/store-transactions',
    member((c, u, r) => pay.storeTransaction(c, u, body(r))),
  );

  router.get(
    '/customer/gateway/razorpay',
    member((c) => pay.razorpayGateway(c)),
  );
  router.post(
    '/customer/razorpay/payment',
    member((c, u, r) => pay.createOrder(c, u, body(r))),
  );
  router.post(
    '/customer/razorpay/pay',
    member((c, u, r) => pay.confirmOrder(c, u, body(r))),
  );

  router.post(
    '/flutterwave/initialize',
    member((c, u, r) => pay.flutterwaveInitialize(c, u, body(r))),
  );
  router.post(
    '/customer/paypal/initiate-payment',
    member((c, u, r) => pay.paypalInitiate(c, u, body(r))),
  );
  router.post(
    '/customer/sslcommerz/pay',
    member((c, u, r) => pay.sslcommerzPay(c, u, body(r))),
  );

  // Stand-ins of the payment services; they take the public key they were given as the bearer.
  router.post('/__payments/stripe/intent', (r) => pay.standinIntent(ctx(), r.token(), body(r)));
  router.post('/__payments/stripe/confirm', (r) => pay.standinConfirm(ctx(), r.token(), body(r)));
  router.post('/__payments/razorpay/order', (r) => pay.standinOrder(ctx(), r.token(), body(r)));
  router.post('/__payments/razorpay/checkout', (r) => pay.standinCheckout(ctx(), r.token(), body(r)));
  // A browser opens these pages from a plain link and sends no bearer, so the id in the path
  // selects the payment.
  router.get('/__payments/checkout/:id', (r) => pay.checkoutPage(ctx(), r.params.id));
  router.post('/__payments/checkout/:id/:outcome', (r) =>
    pay.checkoutAnswer(ctx(), r.params.id, r.params.outcome),
  );
  // A missing result is passed on as empty text.
  router.get('/__payments/checkout/:id/processing', (r) =>
    pay.checkoutHop(r.params.id, r.query.get('result') ?? ''),
  );
  router.get('/__payments/wallet', (r) => pay.returnPage(r.query.get('status') ?? ''));
}

// The payment services' stand-ins under "/__payments": the card sheet's and the Razorpay checkout's
// calls (they take the public key they were given as the bearer) and the web checkout pages. Not part
// of the REST contract; what each call does is in ../wallet/standins.
import { jsonObject, type Router } from '../route_types';
import type { App } from '../app';
import type { Ctx } from '../wallet/ledger';
import * as standin from '../wallet/standins';

export default function paymentStandins(router: Router, app: App): void {
  const ctx = (): Ctx => ({ db: app.state.db, pay: app.state.payments, origin: app.origin });

  router.post('/__payments/stripe/intent', (r) =>
    standin.standinIntent(ctx(), r.token(), jsonObject(r) ?? {}),
  );
  router.post('/__payments/stripe/confirm', (r) =>
    standin.standinConfirm(ctx(), r.token(), jsonObject(r) ?? {}),
  );
  router.post('/__payments/razorpay/order', (r) =>
    standin.standinOrder(ctx(), r.token(), jsonObject(r) ?? {}),
  );
  router.post('/__payments/razorpay/checkout', (r) =>
    standin.standinCheckout(ctx(), r.token(), jsonObject(r) ?? {}),
  );
  router.get('/__payments/checkout/:id', (r) => standin.checkoutPage(ctx(), r.params.id));
  router.post('/__payments/checkout/:id/:outcome', (r) =>
    standin.checkoutAnswer(ctx(), r.params.id, r.params.outcome),
  );
  router.get('/__payments/checkout/:id/processing', (r) =>
    standin.checkoutHop(ctx(), r.params.id, r.query.get('result') ?? ''),
  );
  router.get('/__payments/wallet', (r) => standin.returnPage(r.query.get('status') ?? ''));
}

import { makeAutoObservable, observableRef } from 'mobx';
import { navigator } from '../../core/navigator';
import {
  currencyCodes,
  paymentGatewayModelFromJson,
  type GatewayData,
} from '../../model/payment_gateway_model';
import { LOAD, type ApiClient } from '../../service/api/api_client';
import { SessionManager } from '../../utils/session_manager';
import { signedInUserId } from '../../utils/signed_in_user_id';
import { showCustomSnackBar } from '../../utils/snackbar';
import { FocusNode } from '../../core/focus_node';
import { TextEditingController } from '../../core/text_editing_controller';
import { Lifetime, OneAction } from '../../core/async_state';
import { readReply } from '../read_reply';
import { stripe } from './recharge_card';
import { currencyChoices, gatewayChoices, type Choice } from './recharge_choices';
import type { OpenWebCheckout, Order, PaymentRun } from './recharge_payment';
import { getRazorpayKey } from './recharge_razorpay';
import { flutterWavePayment, paypalPayment, sslCommerce } from './recharge_web_checkout';
import { AppText } from '../../utils/app_text';

export const MSG_FILL_FIELDS = 'Please fill all required fields.';

/** A positive amount written as plain decimals ("25", "12.50"); no signs, exponents or blanks. */
export function isValidAmount(text: string): boolean {
  // The pattern alone would let "0" and "0.00" through, so the number is compared too. ".5", "5."
  // and "1e3" fail the pattern, while "007" passes and counts as 7.
  return /^\d+(\.\d+)?$/.test(text) && Number(text) > 0;
}

/** The payment flow of each gateway, by its exact name. */
const FLOWS: Record<string, ((run: PaymentRun) => Promise<void>) | undefined> = {
  SSLCommerz: sslCommerce,
  Stripe: stripe,
  Paypal: paypalPayment,
  Flutterwave: flutterWavePayment,
  Razorpay: getRazorpayKey,
};

/** Tops up the wallet through the gateways the backend offers. */
export class RechargeController {
  amountController = new TextEditingController();
  amountFocusNode = new FocusNode();
  selectedCurrency = '';
  selectedGatewayName = '';
  stripeIntentId = '';
  razorpayOrderId = '';
  gateways: GatewayData[] = [];
  gatewayItems: Choice[] = [];
  currencyItems: Choice[] = [];
  name = '';
  email = '';
  phone = '';
  userId: string | number | boolean = '';
  private readonly lifetime = new Lifetime();
  private readonly purchasing = new OneAction();
  /** The gateway chosen in the top-up form. */
  selectedGatewayId: number | undefined = undefined;

  /**
   * `openWebCheckout` shows a gateway's page and resolves once that page is gone; the page is a view,
   * so whoever builds this controller hands it in.
   */
  constructor(
    readonly apiClient: ApiClient,
    private readonly openWebCheckout: OpenWebCheckout = async () => undefined,
  ) {
    makeAutoObservable<this, 'lifetime' | 'purchasing' | 'openWebCheckout'>(this, {
      apiClient: false,
      openWebCheckout: false,
      amountController: false,
      amountFocusNode: false,
      gateways: observableRef,
      gatewayItems: observableRef,
      currencyItems: observableRef,
      lifetime: false,
      purchasing: false,
    });
  }

  /** A purchase is running: the button spins and ignores taps until it ends. */
  get isLoading(): boolean {
    return this.purchasing.busy;
  }

  onInit(): void {
    const text = (key: string) => String(SessionManager.getValue(key, ''));
    this.name = text('user_name');
    this.email = text('user_email');
    this.phone = text('user_phone');
    this.userId = signedInUserId() ?? '';
  }

  onClose(): void {
    this.lifetime.end();
  }

  async gateway(): Promise<void> {
    const res = await this.apiClient.request('GET', '/customer/get-all-from-frontend', LOAD);
    const model = readReply(res, paymentGatewayModelFromJson);
    if (!model) return;
    this.lifetime.write(() => {
      this.gateways = model.data;
      this.gatewayItems = gatewayChoices(model.data);
    });
  }

  /** A gateway was chosen: its currencies replace the list, and no currency is chosen any more. */
  chooseGateway(id: number): void {
    this.selectedGatewayId = id;
    this.currencyItems = [];
    this.filterCurrencyByGateway(id);
    this.getGatewayNameByGateway(id);
    this.selectedCurrency = '';
  }

  filterCurrencyByGateway(id: number): void {
    this.currencyItems = currencyChoices(this.gateways.find((g) => g.id === id));
  }

  getGatewayNameByGateway(id: number): void {
    this.selectedGatewayName = this.gateways.find((g) => g.id === id)?.gateway_name ?? '';
  }

  /** A currency was chosen, by its position in the list. */
  chooseCurrency(index: number): void {
    const codes = currencyCodes(this.gateways.find((g) => g.id === this.selectedGatewayId));
    // A position outside the list, or no gateway chosen, gives "", which validate later refuses as
    // a missing field.
    this.selectedCurrency = codes[index] ?? '';
  }

  /** The purchase button. One purchase at a time; amount and currency are read here, once. */
  purchase(): void {
    if (this.purchasing.busy) return;
    const flow = FLOWS[this.selectedGatewayName];
    if (!flow) return;
    const order: Order = {
      amount: this.amountController.text.trim(),
      currency: this.selectedCurrency,
      pageId: navigator.currentPageId(),
    };
    if (!this.validate(order)) return;
    void this.purchasing.run(() => flow(this.paymentRun(order)).catch(() => undefined));
  }

  private paymentRun(order: Order): PaymentRun {
    return {
      api: this.apiClient,
      order,
      payer: { name: this.name, email: this.email, phone: this.phone, userId: this.userId },
      lifetime: this.lifetime,
      openWebCheckout: this.openWebCheckout,
      noteIntentId: (id) => this.lifetime.write(() => (this.stripeIntentId = id)),
      noteOrderId: (id) => this.lifetime.write(() => (this.razorpayOrderId = id)),
    };
  }

  private validate(o: Order): boolean {
    if (o.amount === '' || o.currency === '') {
      showCustomSnackBar(MSG_FILL_FIELDS);
      return false;
    }
    if (!isValidAmount(o.amount)) {
      showCustomSnackBar(AppText.enterValidAmount);
      return false;
    }
    return true;
  }
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { devLog } from '../../helper/dev_log';
import { isWebAddress } from '../../helper/payment_return';
import {
  currencyCodes,
  jsonObject,
  paymentGatewayModelFromJson,
  type GatewayData,
} from '../../model/payment_gateway_model';
import { intentIdOf, paymentSheet } from '../../platform/payment_sheet';
import { razorpayCheckout, type RazorpayResult } from '../../platform/razorpay_checkout';
import { LOAD, WRITE, type ApiClient, type ApiResponse } from '../../service/api/api_client';
import { AppText } from '../../utils/app_text';
import { SessionManager } from '../../utils/session_manager';
import { showCustomSnackBar } from '../../utils/snackbar';
import { DropdownItem, DropdownLabel, generateDropdownItems } from '../../widget/custom_dropdown';
import { FocusNode } from '../../widget/focus_node';
import { TextEditingController } from '../../widget/text_editing_controller';
import { readReply } from '../read_reply';
import { replyMessage } from '../refusal_notice';
import { TranSectionAndHistoryController } from './transection_and_history_controller';
import { WalletController } from './wallet_controller';
import {
  cardRecordBody,
  currentUserId,
  isFinalRefusal,
  keepUnrecorded,
  razorpayRecordBody,
  recordAccepted,
  tellNotRecorded,
  type UnrecordedPayment,
} from './unrecorded_payments';

export const MSG_FILL_FIELDS = 'Please fill all required fields.';
export const MSG_PAYMENT_FAILED = 'Something went wrong. \nPlease try again.';
export const MSG_TRANSACTION_OK = 'Transaction successful';
export const MERCHANT_NAME = 'Quorvin';

/** A positive amount written as plain decimals ("25", "12.50"); no signs, exponents or blanks. */
export function isValidAmount(text: string): boolean {
  return /^\d+(\.\d+)?$/.test(text) && Number(text) > 0;
}

/** The record's time: local "YYYY-MM-DD HH:MM:SS.mmm" (this clock has no microseconds to add). */
export function initiatedText(d: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

type Json = Record<string, unknown>;
const objectOf = (v: unknown): Json | undefined =>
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

/** One purchase: the amount and currency as they were at the tap. */
interface Order {
  amount: string;
  currency: string;
  /** The top-up page the purchase was asked on. */
  pageId: number | undefined;
}

const ok2xx = (res: ApiResponse) => res.statusCode === 200 || res.statusCode === 201;

/** A purchase step the backend did not take: its own reason when it gave one. */
function showRefusal(res: ApiResponse): void {
  showCustomSnackBar((res.statusCode > 0 ? replyMessage(res.body) : undefined) ?? MSG_PAYMENT_FAILED);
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

/** Tops up the wallet through the gateways the backend offers. */
export class RechargeController {
  amountController = new TextEditingController();
  amountFocusNode = new FocusNode();
  selectedCurrency = '';
  selectedGatewayName = '';
  stripeIntentId = '';
  razorpayOrderId = '';
  /** A purchase is running: the button spins and ignores taps until it ends. */
  isLoading = false;
  gateways: GatewayData[] = [];
  gatewayItems: DropdownItem<number>[] = [];
  currencyItems: DropdownItem<number>[] = [];
  name = '';
  email = '';
  phone = '';
  userId: string | number | boolean = '';
  private closed = false;
  /** The gateway chosen in the top-up form. */
  selectedGatewayId: number | undefined = undefined;

  /**
   * `openWebCheckout` shows a gateway's page and resolves once that page is gone; the page is a view,
   * so whoever builds this controller hands it in.
   */
  constructor(
    readonly apiClient: ApiClient,
    private readonly openWebCheckout: (url: string) => Promise<void> = async () => undefined,
  ) {
    makeAutoObservable<this, 'closed' | 'openWebCheckout'>(this, {
      apiClient: false,
      openWebCheckout: false,
      amountController: false,
      amountFocusNode: false,
      gateways: observableRef,
      gatewayItems: observableRef,
      currencyItems: observableRef,
      closed: false,
    });
  }

  onInit(): void {
    const text = (key: string) => String(SessionManager.getValue(key, ''));
    this.name = text('user_name');
    this.email = text('user_email');
    this.phone = text('user_phone');
    this.userId = SessionManager.getValue('user_Id') ?? '';
  }

  onClose(): void {
    this.closed = true;
  }

  async gateway(): Promise<void> {
    const res = await this.apiClient.request('GET', '/customer/get-all-from-frontend', LOAD);
    const model = readReply(res, paymentGatewayModelFromJson);
    if (!model) return;
    runInAction(() => {
      this.gateways = model.data;
      // A gateway without an id could never be told apart when chosen.
      this.gatewayItems = generateDropdownItems(
        model.data.filter((g) => g.id !== undefined),
        (g) => g.gateway_name,
        (g) => g.id as number,
      );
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
    const codes = currencyCodes(this.gateways.find((g) => g.id === id));
    this.currencyItems = codes.map(
      (code, i) => new DropdownItem(i, createElement(DropdownLabel, { text: code })),
    );
  }

  getGatewayNameByGateway(id: number): void {
    this.selectedGatewayName = this.gateways.find((g) => g.id === id)?.gateway_name ?? '';
  }

  /** A currency was chosen, by its position in the list. */
  chooseCurrency(index: number): void {
    const codes = currencyCodes(this.gateways.find((g) => g.id === this.selectedGatewayId));
    this.selectedCurrency = codes[index] ?? '';
  }

  /** The purchase button. One purchase at a time; amount and currency are read here, once. */
  purchase(): void {
    if (this.isLoading) return;
    const flow = (
      {
        SSLCommerz: this.sslCommerce,
        Stripe: this.stripe,
        Paypal: this.paypalPayment,
        Flutterwave: this.flutterWavePayment,
        Razorpay: this.getRazorpayKey,
      } as Record<string, ((o: Order) => Promise<void>) | undefined>
    )[this.selectedGatewayName];
    if (!flow) return;
    const order: Order = {
      amount: this.amountController.text.trim(),
      currency: this.selectedCurrency,
      pageId: navigator.currentPageId(),
    };
    if (!this.validate(order)) return;
    this.isLoading = true;
    void flow
      .call(this, order)
      .catch(() => undefined)
      .finally(() => this.setLoading(false));
  }

  private setLoading(v: boolean): void {
    this.isLoading = v;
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

  // ---- Card

  async stripe(o: Order): Promise<void> {
    const res = await this.apiClient.request('POST', '/customer/stripe/payment-intent', {
      ...WRITE,
      body: {
        amount: o.amount,
        currency: o.currency,
      },
    });
    if (!ok2xx(res)) {
      showRefusal(res);
      return;
    }
    const secret = replyObject(res)?.clientSecret;
    if (typeof secret !== 'string' || secret === '') return;
    await this.stripeWithPublisher(secret, o);
  }

  async stripeWithPublisher(clientSecret: string, o: Order): Promise<void> {
    // The client secret travels only in this query, as the backend asks for it.
    const res = await this.apiClient.request('GET', '/customer/gateway/stripe', {
      ...LOAD,
      query: { clientSecret },
    });
    if (!ok2xx(res)) {
      showCustomSnackBar(MSG_PAYMENT_FAILED);
      return;
    }
    const key = gatewayKey(res, 'STRIPR_KEY');
    if (!key) return;
    const sheet = paymentSheet();
    try {
      await sheet.setPublishableKey(key);
    } catch (e) {
      devLog(`Error applying Stripe settings: ${e instanceof Error ? e.message : String(e)}`);
      devLog(`Stack trace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
    let outcome;
    try {
      await sheet.initPaymentSheet({
        clientSecret,
        merchantDisplayName: MERCHANT_NAME,
        style: 'alwaysLight',
        allowsDelayedPaymentMethods: false,
      });
      outcome = await sheet.presentPaymentSheet();
    } catch {
      showNoCharge('failed');
      return;
    }
    if (outcome !== 'completed') {
      showNoCharge(outcome === 'canceled' ? 'cancelled' : 'declined');
      return;
    }
    // Only the intent's own status says the money was taken.
    let intent;
    try {
      intent = await sheet.retrievePaymentIntent(clientSecret);
    } catch {
      this.unrecorded({ method: 'Stripe', id: intentIdOf(clientSecret), order: o });
      return;
    }
    runInAction(() => {
      this.stripeIntentId = intent.id;
    });
    if (intent.status.toLowerCase() !== 'succeeded') return;
    await this.postStripeTransaction(intent.id, o);
  }

  async postStripeTransaction(id: string, o: Order): Promise<void> {
    const initiated = initiatedText();
    const body = cardRecordBody({ id, initiated, amount: o.amount, currency: o.currency });
    const res = await this.apiClient.request('POST', '/customer/store-transactions', { ...WRITE, body });
    if (!recordAccepted('Stripe', res)) {
      this.unrecorded({ method: 'Stripe', id, order: o, initiated }, res);
      return;
    }
    this.paid(o);
  }

  // ---- Razorpay

  async getRazorpayKey(o: Order): Promise<void> {
    const res = await this.apiClient.request('GET', '/customer/gateway/razorpay', LOAD);
    if (res.statusCode !== 200) {
      showCustomSnackBar(MSG_PAYMENT_FAILED);
      return;
    }
    const key = gatewayKey(res, 'RAZORPAY_KEY');
    if (!key) return;
    await this.razorpayPayment(key, o);
  }

  async razorpayPayment(key: string, o: Order): Promise<void> {
    const res = await this.apiClient.request('POST', '/customer/razorpay/payment', {
      ...WRITE,
      body: {
        amount: o.amount,
        currency: o.currency,
      },
    });
    if (!ok2xx(res)) {
      showRefusal(res);
      return;
    }
    const orderId = objectOf(replyObject(res)?.data)?.id;
    if (typeof orderId !== 'string' || orderId === '') return;
    runInAction(() => {
      this.razorpayOrderId = orderId;
    });
    const result = await razorpayCheckout().open({
      key,
      amount: o.amount,
      name: this.name,
      description: 'Order Payment',
      order_id: orderId,
      prefill: { contact: this.phone, email: this.email },
    });
    await this.razorpayResult(result, orderId, o);
  }

  private async razorpayResult(result: RazorpayResult, orderId: string, o: Order): Promise<void> {
    if (result.kind === 'success') await this._handlePaymentSuccess(orderId, o);
    else if (result.kind === 'error') this._handlePaymentError(result);
    else this._handleExternalWallet();
  }

  async _handlePaymentSuccess(orderId: string, o: Order): Promise<void> {
    await this.postRazorpayTransaction(orderId, o);
  }

  /** Code 2 is the checkout's own "dismissed by the user". */
  _handlePaymentError(result: Extract<RazorpayResult, { kind: 'error' }>): void {
    showNoCharge(result.code === 2 ? 'cancelled' : 'failed');
  }

  _handleExternalWallet(): void {}

  async postRazorpayTransaction(orderId: string, o: Order): Promise<void> {
    const body = razorpayRecordBody({ id: orderId, amount: o.amount, currency: o.currency });
    const res = await this.apiClient.request('POST', '/customer/razorpay/pay', { ...WRITE, body });
    if (!recordAccepted('Razorpay', res)) {
      this.unrecorded({ method: 'Razorpay', id: orderId, order: o }, res);
      return;
    }
    this.paid(o);
  }

  // ---- Web checkouts

  async flutterWavePayment(o: Order): Promise<void> {
    const res = await this.apiClient.request('POST', '/flutterwave/initialize', {
      ...WRITE,
      body: {
        amount: o.amount,
        email: this.email,
        phone: this.phone,
        name: this.name,
        currency: o.currency,
        user_id: this.userId,
      },
    });
    await this.webCheckout(res, (b) => objectOf(b.data)?.link);
  }

  async paypalPayment(o: Order): Promise<void> {
    const res = await this.apiClient.request('POST', '/customer/paypal/initiate-payment', {
      ...WRITE,
      body: {
        amount: o.amount,
        currency: o.currency,
      },
    });
    await this.webCheckout(res, (b) => b.redirect_url);
  }

  async sslCommerce(o: Order): Promise<void> {
    const res = await this.apiClient.request('POST', '/customer/sslcommerz/pay', {
      ...WRITE,
      body: {
        amount: o.amount,
        currency: o.currency,
        customer_name: this.name,
        customer_email: this.email,
        customer_phone: this.phone,
      },
    });
    await this.webCheckout(res, (b) => b.data);
  }

  /** Opens the checkout address of a reply; the purchase lasts until its page is gone. */
  private async webCheckout(res: ApiResponse, addressOf: (body: Json) => unknown): Promise<void> {
    if (!ok2xx(res)) {
      showRefusal(res);
      return;
    }
    const body = replyObject(res);
    const url = body ? addressOf(body) : undefined;
    if (typeof url !== 'string' || !isWebAddress(url) || this.closed) return;
    await this.openWebCheckout(url);
  }

  // ---- Outcomes

  /** Money moved and the backend recorded it. */
  private paid(o: Order): void {
    if (!this.closed && o.pageId !== undefined) navigator.close(o.pageId);
    showCustomSnackBar(MSG_TRANSACTION_OK, { isError: false });
    refreshAfterPayment();
  }

  /**
   * Money was taken but not recorded (`res`: the record's reply, when it was sent). Kept and sent
   * again later unless the backend refused it for good; the top-up screen closes either way, so that
   * nothing invites paying a second time.
   */
  private unrecorded(
    p: { method: UnrecordedPayment['method']; id: string; order: Order; initiated?: string },
    res?: ApiResponse,
  ): void {
    if (!this.closed && p.order.pageId !== undefined) navigator.close(p.order.pageId);
    if (p.id && res && isFinalRefusal(res)) {
      tellNotRecorded([p.id]);
      return;
    }
    if (p.id) {
      keepUnrecorded({
        method: p.method,
        id: p.id,
        amount: p.order.amount,
        currency: p.order.currency,
        initiated: p.initiated ?? initiatedText(),
        userId: currentUserId(),
        sends: res ? 1 : 0,
      });
    }
    showCustomSnackBar(AppText.paymentNotRecordedYet);
  }
}

/** Reloads the wallet figures and, where the wallet screen shows them, the transactions. */
export function refreshAfterPayment(): void {
  void Get.find(WalletController).fetchWallet();
  if (Get.isCreated(TranSectionAndHistoryController)) {
    void Get.find(TranSectionAndHistoryController).transactionHistory();
  }
}

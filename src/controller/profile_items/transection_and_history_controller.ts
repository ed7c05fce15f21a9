/*
 * Loads two lists over the API and exposes each one with its loading and failure flags as MobX
 * state. Both loads take the same path: begin a ticket, raise the flag, await the request, decode
 * through readReply, then store the outcome in a single ticket write. Each list has its own
 * LatestLoad, so reloading one does not make the other's reply stale, while both depend on one
 * Lifetime that onClose ends.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { Get } from '../../core/registry';
import { LOAD, type ApiClient } from '../../service/api/api_client';
import { purchaseHistoryModelFromJson, type PurchaseHistoryData } from '../../model/purchase_history_model';
import { readReply } from '../read_reply';
import { LatestLoad, Lifetime } from '../../core/async_state';

/** The signed-in user's wallet transactions and purchase history. */
export class TranSectionAndHistoryController {
  isPurchaseLoading = false;
  purchaseList: PurchaseHistoryData[] = [];
  /** The last purchases load failed: what the list shows is not known to be all. */
  purchasesLoadFailed = false;
  isTransactionLoading = false;
  transactionList: PurchaseHistoryData[] = [];
  transactionsLoadFailed = false;
  private readonly lifetime = new Lifetime();
  private readonly transactions = new LatestLoad(this.lifetime);
  private readonly purchases = new LatestLoad(this.lifetime);

  constructor(readonly apiClient: ApiClient) {
    // The type argument names the private fields, which the overrides could not mention otherwise.
    // The lists are observed by reference: replace them whole, since a push into one would notify
    // nobody.
    makeAutoObservable<this, 'lifetime' | 'transactions' | 'purchases'>(this, {
      lifetime: false,
      apiClient: false,
      purchaseList: observableRef,
      transactionList: observableRef,
      transactions: false,
      purchases: false,
    });
  }

  /** Deleted (sign-in, sign-out): a reply still on its way lands nowhere. */
  onClose(): void {
    this.lifetime.end();
  }

  async transactionHistory(): Promise<void> {
    // Taken before the request goes out, so that a later call makes this one stale.
    const ticket = this.transactions.begin();
    this.isTransactionLoading = true;
    const res = await this.apiClient.request('GET', '/customer/get-transactions', LOAD);
    const model = readReply(res, purchaseHistoryModelFromJson);
    ticket.write(() => {
      // A failed load leaves the previous list in place and only raises the failure flag.
      if (model) this.transactionList = model.data;
      this.transactionsLoadFailed = model === undefined;
      this.isTransactionLoading = false;
    });
  }

  async purchaseHistory(): Promise<void> {
    const ticket = this.purchases.begin();
    this.isPurchaseLoading = true;
    const res = await this.apiClient.request('GET', '/customer/expenses', LOAD);
    const model = readReply(res, purchaseHistoryModelFromJson);
    ticket.write(() => {
      if (model) this.purchaseList = model.data;
      this.purchasesLoadFailed = model === undefined;
      this.isPurchaseLoading = false;
    });
  }
}

Get.register(TranSectionAndHistoryController, (apiClient) => new TranSectionAndHistoryController(apiClient), {
  scope: 'signedInUser',
});

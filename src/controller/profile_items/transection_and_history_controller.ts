import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../../core/registry';
import { LOAD, type ApiClient } from '../../service/api/api_client';
import { purchaseHistoryModelFromJson, type PurchaseHistoryData } from '../../model/purchase_history_model';
import { readReply } from '../read_reply';
import { LatestLoad } from './latest_load';

/** The signed-in user's wallet transactions and purchase history. */
export class TranSectionAndHistoryController {
  isPurchaseLoading = false;
  purchaseList: PurchaseHistoryData[] = [];
  isTransactionLoading = false;
  transactionList: PurchaseHistoryData[] = [];
  private transactions = new LatestLoad();
  private purchases = new LatestLoad();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<this, 'transactions' | 'purchases'>(this, {
      apiClient: false,
      purchaseList: observableRef,
      transactionList: observableRef,
      transactions: false,
      purchases: false,
    });
  }

  onInit(): void {}

  onClose(): void {}

  async transactionHistory(): Promise<void> {
    const latest = this.transactions.begin();
    this.isTransactionLoading = true;
    const res = await this.apiClient.request('GET', '/customer/get-transactions', LOAD);
    if (!latest()) return;
    const model = readReply(res, purchaseHistoryModelFromJson);
    runInAction(() => {
      if (model) this.transactionList = model.data;
      this.isTransactionLoading = false;
    });
  }

  async purchaseHistory(): Promise<void> {
    const latest = this.purchases.begin();
    this.isPurchaseLoading = true;
    const res = await this.apiClient.request('GET', '/customer/expenses', LOAD);
    if (!latest()) return;
    const model = readReply(res, purchaseHistoryModelFromJson);
    runInAction(() => {
      if (model) this.purchaseList = model.data;
      this.isPurchaseLoading = false;
    });
  }
}

Get.register(TranSectionAndHistoryController, (apiClient) => new TranSectionAndHistoryController(apiClient), {
  scope: 'signedInUser',
});

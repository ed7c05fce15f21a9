import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../../core/registry';
import { LOAD, type ApiClient } from '../../service/api/api_client';
import { SessionManager } from '../../utils/session_manager';
import { WalletData, walletModelFromJson } from '../../model/wallet_model';
import { readReply } from '../read_reply';
import { LatestLoad } from './latest_load';

export const WALLET_LOAD_DELAY_MS = 300;

/** The signed-in user's wallet figures. */
export class WalletController {
  /** All fields absent until the first successful load. */
  wallet: WalletData = WalletData.empty();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loads = new LatestLoad();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<this, 'timer' | 'loads'>(this, {
      apiClient: false,
      wallet: observableRef,
      timer: false,
      loads: false,
    });
  }

  onInit(): void {
    if (SessionManager.getValue('is_login', false)) {
      this.timer = setTimeout(() => void this.fetchWallet(), WALLET_LOAD_DELAY_MS);
    }
  }

  onClose(): void {
    clearTimeout(this.timer);
  }

  async fetchWallet(): Promise<void> {
    const latest = this.loads.begin();
    const res = await this.apiClient.request('GET', '/customer/get-wallet', LOAD);
    if (!latest()) return;
    const model = readReply(res, walletModelFromJson);
    if (!model) return;
    runInAction(() => {
      this.wallet = model.data ?? this.wallet;
    });
  }
}

Get.register(WalletController, (apiClient) => new WalletController(apiClient), { scope: 'signedInUser' });

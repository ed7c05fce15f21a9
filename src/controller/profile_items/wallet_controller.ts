import { makeAutoObservable, observableRef } from 'mobx';
import { Get } from '../../core/registry';
import { LOAD, type ApiClient } from '../../service/api/api_client';
import { isSignedIn } from '../../utils/signed_in_user_id';
import { WalletData, walletModelFromJson } from '../../model/wallet_model';
import { LatestLoad, Lifetime } from '../../core/async_state';
import { readReply } from '../read_reply';

export const WALLET_LOAD_DELAY_MS = 300;

/** The signed-in user's wallet figures. */
export class WalletController {
  /** All fields absent until the first successful load. */
  wallet: WalletData = WalletData.empty();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly lifetime = new Lifetime();
  /** A reply from before a payment must not land over the one asked after it. */
  private readonly loads = new LatestLoad(this.lifetime);

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<this, 'timer' | 'lifetime' | 'loads'>(this, {
      apiClient: false,
      wallet: observableRef,
      timer: false,
      lifetime: false,
      loads: false,
    });
  }

  onInit(): void {
    if (isSignedIn()) {
      this.timer = setTimeout(() => void this.fetchWallet(), WALLET_LOAD_DELAY_MS);
    }
  }

  onClose(): void {
    clearTimeout(this.timer);
    this.lifetime.end();
  }

  async fetchWallet(): Promise<void> {
    const load = this.loads.begin();
    const res = await this.apiClient.request('GET', '/customer/get-wallet', LOAD);
    const model = readReply(res, walletModelFromJson);
    if (!model) return;
    load.write(() => {
      this.wallet = model.data ?? this.wallet;
    });
  }
}

Get.register(WalletController, (apiClient) => new WalletController(apiClient), { scope: 'signedInUser' });

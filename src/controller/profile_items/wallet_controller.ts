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
  /** A load of the figures has succeeded: zero from the backend is a real zero. */
  walletLoaded = false;
  /** The last load of the figures failed (no connection, a refused or unreadable reply). */
  walletLoadFailed = false;
  isWalletLoading = false;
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
    this.isWalletLoading = true;
    const res = await this.apiClient.request('GET', '/customer/get-wallet', LOAD);
    const model = readReply(res, walletModelFromJson);
    load.write(() => {
      if (model) {
        this.wallet = model.data ?? this.wallet;
        this.walletLoaded = true;
      }
      this.walletLoadFailed = model === undefined;
      this.isWalletLoading = false;
    });
  }

  /** The figures are not known: no load has succeeded and the last one failed (never shown as 0). */
  get figuresUnknown(): boolean {
    return this.walletLoadFailed && !this.walletLoaded;
  }
}

Get.register(WalletController, (apiClient) => new WalletController(apiClient), { scope: 'signedInUser' });

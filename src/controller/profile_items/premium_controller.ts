import { makeAutoObservable, observableRef } from 'mobx';
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { devLog } from '../../helper/dev_log';
import { packageModelFromJson, userPackageModelFromJson, type PackageType } from '../../model/package_model';
import { LOAD, WRITE, type ApiClient } from '../../service/api/api_client';
import { showCustomSnackBar } from '../../utils/snackbar';
import { Lifetime, LatestLoad, OneAction } from '../../core/async_state';
import { FetchUserController } from '../fetch_user_controller';
import { readReply } from '../read_reply';
import { WalletController } from './wallet_controller';
import { refusalText } from '../refusal_notice';

export const MSG_PACKAGE_UPDATED = 'Package updated successfully';
export const MSG_LOW_CREDIT = 'You do not have sufficient credit balance';
export const MSG_SUBSCRIBE_FAILED = 'Something went wrong. \nPlease try again.';

export type PlanStatus = 'Current Plan' | 'Not available' | 'Upgrade';

/** How a card's package stands against the user's current one (an absent name reads "null"). */
export function getPlanStatus(
  current: string | null | undefined,
  title: string | null | undefined,
): PlanStatus {
  const c = current ?? 'null';
  const t = title ?? 'null';
  if (c === 'Premium') return t === 'Premium' ? 'Current Plan' : 'Not available';
  if (c === 'Starter') return t === 'Starter' ? 'Current Plan' : t === 'Free' ? 'Not available' : 'Upgrade';
  if (c === 'Free') return t === 'Free' ? 'Current Plan' : 'Upgrade';
  return 'Upgrade';
}

/** The three options of a card: their labels, price keys and lengths in months. */
export const PRICE_OPTIONS = [
  { label: '1 month', key: 'one_month_price', months: 1 },
  { label: '6 months', key: 'six_month_price', months: 6 },
  { label: '1 year', key: 'one_year_price', months: 12 },
] as const;

/** The price text of option i, or undefined when the package has none (that option cannot be chosen). */
export function optionPrice(pkg: PackageType, i: number): string | undefined {
  const option = PRICE_OPTIONS[i];
  const v = option ? pkg[option.key] : undefined;
  return v === undefined || v === '' ? undefined : v;
}

/** The listing packages and their purchase with wallet credit. */
export class PremiumController {
  packages: PackageType[] = [];
  /** The packages request is running. */
  isLoading = false;
  /** The last packages load failed: no packages shown does not mean there are none. */
  loadFailed = false;
  /** The price last chosen on each package's card. */
  private selectedPrices = new Map<number, string>();
  private readonly lifetime = new Lifetime();
  private readonly loads = new LatestLoad(this.lifetime);
  private readonly subscribing = new OneAction();
  private pageId: number | undefined;

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<this, 'selectedPrices' | 'lifetime' | 'loads' | 'subscribing' | 'pageId'>(this, {
      apiClient: false,
      packages: observableRef,
      selectedPrices: false,
      lifetime: false,
      loads: false,
      subscribing: false,
      pageId: false,
    });
  }

  /** A purchase is running: the cards ignore taps until it ends. */
  get isSubscribing(): boolean {
    return this.subscribing.busy;
  }

  onInit(): void {
    this.pageId = navigator.currentPageId();
  }

  onClose(): void {
    this.lifetime.end();
  }

  async package(): Promise<void> {
    const load = this.loads.begin();
    this.packages = [];
    this.isLoading = true;
    this.loadFailed = false;
    const res = await this.apiClient.request('GET', '/packages', LOAD);
    const model = readReply(res, packageModelFromJson);
    load.write(() => {
      if (model) this.packages = model.data;
      this.loadFailed = model === undefined;
      this.isLoading = false;
    });
  }

  getPriceById(id: number): string | undefined {
    return this.selectedPrices.get(id);
  }

  idByPrice(id: number, price: string): void {
    this.selectedPrices.set(id, price);
  }

  /**
   * Buys option `option` of a package. "duration" is the package's one-month length times the option's
   * months; only that option's own price is sent.
   */
  async subscribePackage(pkg: PackageType, option: number): Promise<void> {
    const price = optionPrice(pkg, option);
    if (pkg.id === undefined || price === undefined) return;
    const months = PRICE_OPTIONS[option].months;
    const body = {
      package_id: pkg.id,
      duration: pkg.duration === undefined ? null : pkg.duration * months,
      property_count: pkg.property_count ?? null,
      package_name: pkg.title ?? null,
      price,
      status: 1,
    };
    await this.subscribing.run(async () => {
      const res = await this.apiClient.request('POST', '/customer/subscribe', { ...WRITE, body });
      if (res.statusCode !== 200) {
        showCustomSnackBar(refusalText(res));
        return;
      }
      const model = readReply(res, userPackageModelFromJson);
      if (!model) {
        devLog('subscribe: reply unreadable');
        return;
      }
      if (model.status === 'success') {
        if (!this.lifetime.ended && this.pageId !== undefined) navigator.close(this.pageId);
        showCustomSnackBar(MSG_PACKAGE_UPDATED, { isError: false, duration: 3 });
        void Get.find(WalletController).fetchWallet();
        // The profile's plan card and the next packages screen must show the new current plan.
        if (Get.isCreated(FetchUserController)) await Get.find(FetchUserController).fetchUserInfo();
      } else if (model.return === 'error') {
        showCustomSnackBar(MSG_LOW_CREDIT);
      } else {
        showCustomSnackBar(MSG_SUBSCRIBE_FAILED);
      }
    });
  }
}

Get.register(PremiumController, (apiClient) => new PremiumController(apiClient), { scope: 'signedInUser' });

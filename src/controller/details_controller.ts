// One listing in full: loading it, sharing its link and phoning its seller.
import { makeAutoObservable, observableRef } from 'mobx';
import { Get } from '../core/registry';
import { LOAD, type ApiClient } from '../service/api/api_client';
import { carsDetailsModelFromJson, emptyCars, type Cars } from '../model/cars_model';
import { settings } from '../core/settings';
import { shareSheet } from '../platform/share';
import { dialer } from '../platform/dialer';
import { showCustomSnackBar } from '../utils/snackbar';
import { readReply } from './read_reply';
import { LatestLoad } from '../core/async_state';
import { AppText } from '../utils/app_text';

/** A listing id fit for a request path: a positive whole number. */
export function isListingId(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
}

/** The public web page of a listing. */
export function listingShareLink(id: number | undefined): string {
  return `${settings.webBase}/cars/${id ?? ''}`;
}

/** A phone number reduced to what a "tel:" address may hold: digits and one leading "+". */
export function dialableNumber(phone: string | undefined): string {
  const text = (phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}

export class DetailsController {
  isLoading = true;
  /** The listing loaded last (the edit form reads it after `getSingleCars`). */
  cars: Cars = emptyCars();
  // Only the newest call decides what `cars` holds.
  private readonly loads = new LatestLoad();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<this, 'loads'>(this, { apiClient: false, cars: observableRef, loads: false });
  }

  /**
   * Loads one listing. Resolves to it, or to undefined when the id is unfit or the load failed;
   * then `cars` holds no listing, never an earlier one.
   */
  async getSingleCars(id: unknown): Promise<Cars | undefined> {
    const ticket = this.loads.begin();
    this.isLoading = true;
    let loaded: Cars | undefined;
    if (isListingId(id)) {
      const model = readReply(
        await this.apiClient.request('GET', `/cars/${id}`, LOAD),
        carsDetailsModelFromJson,
      );
      if (model) loaded = model.data ?? emptyCars();
    }
    ticket.write(() => {
      this.cars = loaded ?? emptyCars();
      this.isLoading = false;
    });
    return loaded;
  }

  /** Opens the dialler with the number; nothing happens when nothing can open it. */
  async makePhoneCall(number: string): Promise<void> {
    const n = dialableNumber(number);
    if (n === '') return;
    const uri = `tel:${n}`;
    try {
      if (await dialer().canOpen(uri)) await dialer().open(uri);
    } catch {
      // No app to take the call: nothing to do.
    }
  }

  /** Hands the text to the share sheet; where only copying was possible, says so. */
  async shareLink(text: string): Promise<void> {
    try {
      const outcome = await shareSheet().shareText(text);
      if (outcome === 'copied') showCustomSnackBar(AppText.linkCopied, { isError: false });
    } catch {
      // A share that cannot be completed is ignored.
    }
  }
}

Get.register(DetailsController, (apiClient) => new DetailsController(apiClient));

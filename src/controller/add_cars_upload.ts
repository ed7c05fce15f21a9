// The add-listing form's one multipart upload: one at a time, with its progress, and a word for
// every reply but the one that took the listing.
import { makeAutoObservable } from 'mobx';
import type { ApiClient, FieldValue, MultipartBody } from '../service/api/api_client';
import { showCustomSnackBar } from '../utils/snackbar';
import { OneAction } from '../core/async_state';
import { refusalText } from './refusal_notice';

export const MSG_FILL_ALL = 'Please fill in all fields.';

export class ListingUpload {
  sent = 0;
  total = 0;
  private readonly one = new OneAction();

  constructor(private readonly apiClient: ApiClient) {
    makeAutoObservable<this, 'apiClient' | 'one'>(this, { apiClient: false, one: false });
  }

  /** True while a submission runs; Submit is then disabled. */
  get busy(): boolean {
    return this.one.busy;
  }

  /** Follows the upload's bytes. */
  setProgress(sent: number, total: number): void {
    this.sent = sent;
    this.total = total;
  }

  /** Runs one submission at a time, from nothing sent: a tap while one runs does nothing. */
  async submit(work: () => Promise<void>): Promise<void> {
    await this.one.run(() => {
      this.setProgress(0, 0);
      return work();
    });
  }

  /** Posts the listing; resolves true when the backend took it, and otherwise says why not. */
  async post(path: string, fields: Record<string, FieldValue>, files: MultipartBody[]): Promise<boolean> {
    const res = await this.apiClient.postMultipartData(path, fields, files, {
      onProgress: (sent, total) => this.setProgress(sent, total),
    });
    if (res.statusCode === 201) return true;
    showCustomSnackBar(res.statusCode === 200 ? MSG_FILL_ALL : refusalText(res));
    return false;
  }
}
